/*
 * Tests what a representative can do for institutions over HTTP: see ratings and reply to them,
 * send a verification document, edit the profile and claim ownership. Multipart requests are
 * assembled byte by byte here, which lets the tests control the order of parts, file names and
 * content, and also send broken bodies. Seeded accounts play fixed roles: one represents
 * institutions 3 and 9 with different rights, the others stand for consumers and claimants.
 * Replies, claims and verifications change the server, so its state is reset before each test.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './support/client.js';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(() => t.call('POST', '/__control/reset'));

/** A real 2×2 PNG. */
const PNG = readFileSync(join(import.meta.dirname, 'fixtures', 'avatar.png'));

/**
 * A part is either text or a file; multipart() tells them apart by the presence of `value`.
 */
type Part = { name: string; value: string } | { name: string; fileName: string; content: Buffer };

/** A multipart body of `parts`, in order, as a client sends it. */
function multipart(parts: Part[]) {
  // The boundary must not occur inside a part's content, since nothing here checks for that.
  const boundary = 'portalTestBoundary';
  // Files are labelled application/octet-stream whatever their name, so the server can't rely on
  // the declared type to recognise an image. Buffer.from encodes the headers as UTF-8, which
  // carries the Arabic file name of the claim document unescaped.
  const chunks = parts.flatMap((part) =>
    'value' in part
      ? [
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
          ),
        ]
      : [
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
          ),
          part.content,
          Buffer.from('\r\n'),
        ],
  );
  // The final boundary ends with two extra dashes, which marks the end of the body. The result is
  // shaped to be spread into the options of t.api, and the header must name the same boundary as
  // the body.
  return {
    rawBody: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Signs in anew on each call, so a token is obtained after the reset that precedes the test.
 */
const tokenOf = async (email: string) => (await t.login(email)).accessToken;

/**
 * Builds a valid claim of seven parts: six text fields and then the document, so slice(0, 6) drops
 * exactly the document. An override replaces a value but keeps the field's place, because
 * spreading over an existing key doesn't move it. The licence number and notes are blank here, and
 * the claim is still accepted.
 */
const claimParts = (overrides: Record<string, string> = {}): Part[] => [
  ...Object.entries({
    ApplicantRoleTitle: 'مدير العمليات',
    OfficialEmail: 'ops@example.test',
    OfficialPhone: '771000000',
    RegistrationOrLicenseNumber: '',
    Notes: '',
    HasAcknowledgedOwnershipRequest: 'true',
    ...overrides,
  }).map(([name, value]) => ({ name, value })),
  { name: 'AuthorizationDocument', fileName: 'تفويض.png', content: PNG },
];

describe('the portal of the representative', () => {
  it('lists his two institutions with his role and rights', async () => {
    const answer = await t.api('GET', '/account/institutions', {
      token: await tokenOf('rep@nawraq.test'),
    });
    assert.equal(answer.status, 200, answer.text);
    // Later tests build on these rights. Institution 3 is verified, so it can't be verified again,
    // while 9 is unverified and its profile may be edited.
    assert.deepEqual(
      answer.json.data.map((entry: Record<string, unknown>) => [
        entry.institutionId,
        entry.isVerified,
        entry.canManageProfile,
        entry.canManageRepresentatives,
      ]),
      [
        [3, true, true, true],
        [9, false, true, false],
      ],
    );
    assert.equal(answer.json.data[0].role, 'مدير علاقات المرضى');
  });

  it('pages 25 ratings by 20, one anonymous without a name, some replied', async () => {
    const token = await tokenOf('rep@nawraq.test');
    const first = await t.api('GET', '/institution-portal/3/ratings?page=1&pageSize=20', { token });
    const second = await t.api('GET', '/institution-portal/3/ratings?page=2&pageSize=20', {
      token,
    });
    assert.equal(first.status, 200, first.text);
    // 25 ratings at 20 a page leave 5 for the second page, and the statistics below must report
    // the same total of 25.
    assert.equal(first.json.data.items.length, 20);
    assert.equal(second.json.data.items.length, 5);
    assert.deepEqual([first.json.data.page, first.json.data.totalPages], [1, 2]);
    assert.equal(first.json.data.canReply, true);
    const all = [...first.json.data.items, ...second.json.data.items];
    const anonymous = all.filter((item) => item.isAnonymous);
    assert.equal(anonymous.length, 1);
    // The server itself must withhold the name of an anonymous rater; the client isn't trusted to
    // hide it.
    assert.equal(anonymous[0].userName, null);
    assert.ok(all.filter((item) => item.reply?.comment).length >= 3);

    const stats = await t.api('GET', '/institutions/3/stats', { token });
    assert.equal(stats.json.data.totalRatings, 25);
    const other = await t.api('GET', '/institution-portal/9/ratings', { token });
    assert.equal(other.json.data.canReply, false);
  });

  it('creates a reply once, then edits it; refuses where he may not reply', async () => {
    const token = await tokenOf('rep@nawraq.test');
    // Picks a rating without a reply from the first page. The seed has to provide one there, or
    // reading its ratingId would throw.
    const open = (
      await t.api('GET', '/institution-portal/3/ratings', { token })
    ).json.data.items.find((item: { reply: unknown }) => !item.reply);
    const path = `/ratings/${open.ratingId}/reply`;

    assert.equal((await t.api('POST', path, { token, body: { comment: 'شكرًا' } })).status, 200);
    // POST creates and PUT edits: a second POST is a conflict, even from the same representative.
    const again = await t.api('POST', path, { token, body: { comment: 'مرة أخرى' } });
    assert.equal(again.status, 409);
    const edited = await t.api('PUT', `/institution-portal/3/ratings/${open.ratingId}/reply`, {
      token,
      body: { comment: 'نص معدل' },
    });
    assert.equal(edited.json.data.reply.comment, 'نص معدل');

    // The rating already has a reply by now, yet these answers are 400 and not 409, so the comment
    // is validated before the existing reply is considered. Blank text counts as empty, and 2001
    // characters are too many.
    for (const comment of ['', '   ', 'x'.repeat(2001)]) {
      const refused = await t.api('POST', path, { token, body: { comment } });
      assert.equal(refused.status, 400, comment);
    }
    const [ninth] = (await t.api('GET', '/institution-portal/9/ratings', { token })).json.data
      .items;
    // The text is valid, so the 403 comes from the missing right to reply for institution 9, which
    // the ratings page announced as canReply false.
    const forbidden = await t.api('POST', `/ratings/${ninth.ratingId}/reply`, {
      token,
      body: { comment: 'رد' },
    });
    assert.equal(forbidden.status, 403);
    assert.match(forbidden.json.message, /صلاحية/);
  });

  it('lists the representatives, the inactive one with her e-mail', async () => {
    const answer = await t.api('GET', '/institutions/3/ownership/representatives', {
      token: await tokenOf('rep@nawraq.test'),
    });
    // The double negation reduces the address to whether there is one, so the seed may change it
    // without breaking the test.
    assert.deepEqual(
      answer.json.data.map((entry: Record<string, unknown>) => [entry.isActive, !!entry.userEmail]),
      [
        [true, true],
        [false, true],
      ],
    );
  });

  it('has no verification request until a document is sent, logged part by part', async () => {
    const token = await tokenOf('rep@nawraq.test');
    const none = await t.api('GET', '/institutions/9/verification', { token });
    // Having no request yet is a normal answer with null data, unlike a missing ownership claim,
    // which is a 404.
    assert.deepEqual(none.json, { data: null });

    // The file goes before the text field, so the server can't depend on the document type
    // arriving first.
    const sent = await t.api('POST', '/institutions/9/verify', {
      token,
      ...multipart([
        { name: 'file', fileName: 'letter.png', content: PNG },
        { name: 'documentType', value: 'official_letter' },
      ]),
    });
    assert.equal(sent.status, 200, sent.text);
    assert.equal(sent.json.data.status, 'Pending');
    const status = await t.api('GET', '/institutions/9/verification', { token });
    assert.equal(status.json.data.status, 'Pending');

    // The control endpoint reports the requests the server received, which shows how it parsed the
    // body and not just how it answered.
    const log = (await t.call('GET', '/__control/requests')).json as {
      method: string;
      path: string;
      parts?: unknown[];
    }[];
    const logged = log.find((entry) => entry.path === '/institutions/9/verify');
    // The parts keep the order in which they were sent. A file is logged with its name, type and
    // size but without its content, while a text part shows its value; official_letter has 15
    // characters, hence the size.
    assert.deepEqual(logged?.parts, [
      {
        name: 'file',
        fileName: 'letter.png',
        mimeType: 'application/octet-stream',
        size: PNG.length,
      },
      { name: 'documentType', size: 15, value: 'official_letter' },
    ]);
  });

  it('refuses a verification that is not an image, and one for a verified institution', async () => {
    const token = await tokenOf('rep@nawraq.test');
    // The name ends in .png but the content is plain text, so the refusal must come from looking
    // at the bytes.
    const text = await t.api('POST', '/institutions/9/verify', {
      token,
      ...multipart([
        { name: 'file', fileName: 'a.png', content: Buffer.from('hello') },
        { name: 'documentType', value: 'official_letter' },
      ]),
    });
    assert.equal(text.status, 400);
    // Sends a real image, so the 409 can only stem from institution 3 being verified already.
    const verified = await t.api('POST', '/institutions/3/verify', {
      token,
      ...multipart([
        { name: 'file', fileName: 'a.png', content: PNG },
        { name: 'documentType', value: 'official_letter' },
      ]),
    });
    assert.equal(verified.status, 409);
  });

  it('answers 403 with an Arabic message to a consumer and for a foreign institution', async () => {
    const sara = await tokenOf('sara@nawraq.test');
    const rep = await tokenOf('rep@nawraq.test');
    // Covers two different reasons for 403: sara represents no institution, and the representative
    // is signed in but has no part in institution 1.
    for (const [path, token] of [
      ['/account/institutions', sara],
      ['/institutions/3/stats', sara],
      ['/institutions/1/stats', rep],
      ['/institutions/1/ownership/representatives', rep],
    ] as const) {
      const answer = await t.api('GET', path, { token });
      assert.equal(answer.status, 403, path);
      assert.match(answer.json.message, /[\u0600-\u06FF]/, path);
    }
  });
});

describe('the institution profile', () => {
  it('is replaced by a representative with the right, keeping the three members as sent', async () => {
    const token = await tokenOf('rep@nawraq.test');
    // A nested object is deliberately odd for a social link; it must come back unchanged, which
    // shows that the server stores this member as sent and doesn't reshape it.
    const socialLinks = { facebook: 'https://facebook.com/x', extra: { nested: ['a'] } };
    // Optional text fields may be empty strings, and the short phone number is accepted as it is.
    const answer = await t.api('PUT', '/institutions/9', {
      token,
      body: {
        name: '  مركز الرحمة  ',
        nameEn: '',
        description: 'وصف',
        address: '',
        phoneNumber: '123',
        email: '',
        website: '',
        workingHours: '',
        socialLinks,
        logoUrl: '/media/logos/inst-9.svg',
        coverImageUrl: null,
      },
    });
    assert.equal(answer.status, 200, answer.text);
    const read = (await t.api('GET', '/institutions/9')).json.data;
    // The name was sent with spaces around it and is stored trimmed. The profile is read without a
    // token.
    assert.equal(read.name, 'مركز الرحمة');
    assert.deepEqual(read.socialLinks, socialLinks);
    assert.equal(read.coverImageUrl, null);
  });

  it('refuses a blank name, and a consumer', async () => {
    const rep = await tokenOf('rep@nawraq.test');
    // The representative may edit this profile, so the 400 is about the blank name. The consumer
    // then sends a valid name, so the 403 is about rights.
    assert.equal(
      (await t.api('PUT', '/institutions/9', { token: rep, body: { name: '  ' } })).status,
      400,
    );
    const sara = await tokenOf('sara@nawraq.test');
    assert.equal(
      (await t.api('PUT', '/institutions/9', { token: sara, body: { name: 'x' } })).status,
      403,
    );
  });
});

describe('ownership claims', () => {
  it("finds sara's rejected claim, and none for omar", async () => {
    const sara = await t.api('GET', '/institutions/1/ownership/my-request', {
      token: await tokenOf('sara@nawraq.test'),
    });
    assert.equal(sara.json.data.status, 'Rejected');
    const omar = await t.api('GET', '/institutions/1/ownership/my-request', {
      token: await tokenOf('omar@nawraq.test'),
    });
    // Without a claim the answer is 404, so a client has to treat that status as "none yet" and
    // not as a failure.
    assert.equal(omar.status, 404);
    assert.match(omar.json.message, /مطالبة/);
  });

  it('records a claim once, pending, with its parts in order', async () => {
    const token = await tokenOf('omar@nawraq.test');
    const sent = await t.api('POST', '/institutions/2/ownership/claim', {
      token,
      ...multipart(claimParts()),
    });
    assert.equal(sent.status, 201, sent.text);
    assert.equal(sent.json.data.status, 'Pending');
    // The second claim is identical to the first and equally valid, so the 409 comes from the
    // claim already on record.
    const again = await t.api('POST', '/institutions/2/ownership/claim', {
      token,
      ...multipart(claimParts()),
    });
    assert.equal(again.status, 409);
    const mine = await t.api('GET', '/institutions/2/ownership/my-request', { token });
    assert.equal(mine.json.data.status, 'Pending');
  });

  // Each row spoils one thing in an otherwise valid claim. The rows are built while the suite is
  // registered, which works because claimParts() needs the image loaded above but no running
  // server or token.
  for (const [name, parts] of [
    ['a blank required field', claimParts({ OfficialPhone: '  ' })],
    ['no acknowledgement', claimParts({ HasAcknowledgedOwnershipRequest: 'false' })],
    ['no document', claimParts().slice(0, 6)],
    [
      'a document that is not an image',
      [
        ...claimParts().slice(0, 6),
        { name: 'AuthorizationDocument', fileName: 'a', content: Buffer.from('x') },
      ],
    ],
  ] as const) {
    it(`refuses a claim with ${name}`, async () => {
      const answer = await t.api('POST', '/institutions/2/ownership/claim', {
        token: await tokenOf('omar@nawraq.test'),
        ...multipart([...parts]),
      });
      assert.equal(answer.status, 400, answer.text);
      assert.match(answer.json.message, /[\u0600-\u06FF]/);
    });
  }
});

// Sends four kinds of broken body to each of the three upload routes and expects one shared
// answer. The user gets a fixed Arabic message, while the parser's own reason appears in detail.
describe('multipart bodies that are not well formed', () => {
  const MALFORMED =
    'تعذرت قراءة النموذج المرسل: بنيته غير مكتملة أو غير صالحة. يرجى المحاولة مجددًا.';
  const withBoundary = { 'content-type': 'multipart/form-data; boundary=b' };
  // Stops after the first header line, without the blank line that ends a part's headers. Used as
  // it is, it breaks off inside the headers; with another line break and content added, it becomes
  // a proper start of a file.
  const filePart = '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n';
  // Each row holds a name, the raw body, the request headers and a pattern for the detail. In the
  // row without a boundary parameter the body itself is complete, so the fault lies in the header
  // alone. latin1 turns each image byte into one character, which lets the image sit in a string.
  const bodies: [string, string, Record<string, string>, RegExp][] = [
    ['no closing boundary', `${filePart}\r\n${PNG.toString('latin1')}`, withBoundary, /early/],
    ['the headers of a part only', filePart, withBoundary, /Unexpected end/],
    [
      'no boundary parameter',
      `${filePart}\r\nx\r\n--b--\r\n`,
      { 'content-type': 'multipart/form-data' },
      /Boundary not found/,
    ],
    ['plain text', 'just some text', withBoundary, /Unexpected end/],
  ];
  // Each route is paired with an account entitled to use it, so the refusal has to come from the
  // body and not from a missing right.
  const routes: [string, string][] = [
    ['/upload/image', 'sara@nawraq.test'],
    ['/institutions/9/verify', 'rep@nawraq.test'],
    ['/institutions/2/ownership/claim', 'omar@nawraq.test'],
  ];
  for (const [path, email] of routes) {
    it(`are refused on ${path} with 400 and an Arabic message`, async () => {
      const token = await tokenOf(email);
      // The four bodies share one test and one token; the name in the assertions tells which of
      // them failed.
      for (const [name, rawBody, headers, detail] of bodies) {
        const answer = await t.api('POST', path, { token, rawBody, headers });
        assert.equal(answer.status, 400, `${name}: ${answer.text}`);
        assert.equal(answer.json.message, MALFORMED, name);
        assert.match(answer.json.detail, detail, name);
      }
    });
  }
});
