/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pickGalleryImage } from '@/core/media/pickGalleryImage';
import { AppColors } from '@/core/theme/colors';
import { PENDING_AMBER } from '@/features/business/components/requestStatusLook';
import { InstitutionClaimScreen } from '@/features/business/screens/InstitutionClaimScreen';
import type { Answer } from '@/testing/LoopbackServer';
import { setUpScreenTestBed } from '@/testing/screenTestBed';
import { renderInApp } from '@/testing/renderInApp';

// Replaces the picker with a bare mock. A test that attaches a document must give it a resolved
// value before pressing the attach button.
jest.mock('@/core/media/pickGalleryImage', () => ({ pickGalleryImage: jest.fn() }));

const app = setUpScreenTestBed();
const GREEN = AppColors.accentGreenText;
/**
 * Both paths contain the id 7 that `renderClaim` passes as `institutionId`; change them together
 * or the routes no longer match the screen's requests.
 */
const LOOKUP = '/api/institutions/7/ownership/my-request';
const CLAIM = '/api/institutions/7/ownership/claim';

/**
 * Builds a new file on each call. Its Arabic name is checked again in the multipart body of the
 * sending test.
 */
const document = () => ({
  uri: 'blob:http://localhost/doc',
  file: new File([Buffer.from('89504e47', 'hex')], 'تفويض.png', { type: 'image/png' }),
});

/**
 * The lookup route must exist before the render, since the screen asks for it on its own. The wait
 * ends when the request has reached the server, not when the answer is drawn, so tests still need
 * a `findBy` query afterwards.
 */
async function renderClaim(lookup: Answer) {
  app.server.route('GET', LOOKUP, lookup);
  const container = await app.signIn();
  renderInApp(container, <InstitutionClaimScreen institutionId="7" institutionName="مركز البصر" />);
  await waitFor(() => expect(app.server.requestsTo('GET', LOOKUP)).toHaveLength(1));
}

/**
 * Queries again on each call, so `props.value` read through it is the current one.
 */
const field = (label: string) => screen.getByLabelText(label);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'إرسال المطالبة' }));

/**
 * Fills just the three mandatory fields, all with the same value; the licence number and the notes
 * stay untouched.
 */
function fillRequired(value = 'نص') {
  fireEvent.changeText(field('صفتك الوظيفية'), value);
  fireEvent.changeText(field('البريد الرسمي'), value);
  fireEvent.changeText(field('الهاتف الرسمي'), value);
}

// Drops the resolved value as well as the recorded calls, so one test's document cannot reach the
// next.
afterEach(() => jest.mocked(pickGalleryImage).mockReset());

describe('InstitutionClaimScreen', () => {
  // Three ways of saying that no claim exists. Each must lead to the form, and none may be
  // presented as an error.
  it.each([
    ['a 404', { status: 404, body: { message: 'لا توجد مطالبة' } }],
    ['an object without status', { body: { data: { institutionId: 7 } } }],
    ['a null payload', { body: { data: null } }],
  ])('shows the empty form without a message after %s', async (_case, answer: Answer) => {
    await renderClaim(answer);

    expect(await screen.findByRole('button', { name: 'إرسال المطالبة' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('مركز البصر')).toBeTruthy();
  });

  // Each row holds the status, the headline, the status line and its colour. `rejected` in lower
  // case must look like `Rejected`, and the unknown `OnHold` is shown by its raw name in a neutral
  // colour.
  it.each([
    ['Pending', 'طلبك للمؤسسة مركز البصر مسجل.', 'الحالة: قيد المراجعة', PENDING_AMBER],
    ['Approved', 'تمت الموافقة على طلبك للمؤسسة مركز البصر.', 'الحالة: تمت الموافقة', GREEN],
    ['Rejected', 'رُفض طلبك للمؤسسة مركز البصر.', 'الحالة: مرفوض', AppColors.errorText],
    ['rejected', 'رُفض طلبك للمؤسسة مركز البصر.', 'الحالة: مرفوض', AppColors.errorText],
    ['OnHold', 'طلبك للمؤسسة مركز البصر مسجل.', 'الحالة: OnHold', AppColors.textSecondary],
  ])('shows an existing %s claim in words and colour, without the form', async (...row) => {
    const [status, headline, line, color] = row;
    await renderClaim({ body: { data: { status } } });

    expect(await screen.findByText(headline)).toBeTruthy();
    // `style` may be a nested array, so it is flattened to get the colour that finally applies.
    expect(StyleSheet.flatten(screen.getByText(line).props.style).color).toBe(color);
    expect(screen.queryByRole('button', { name: 'إرسال المطالبة' })).toBeNull();
    // Green, the colour of success, only for an approval.
    expect(JSON.stringify(screen.toJSON()).includes(GREEN)).toBe(status === 'Approved');
  });

  // Unlike the 404 above, a 400 is a real failure: its message is shown, yet the user can still
  // file a claim.
  it('shows a failed lookup above the button and keeps the form usable', async () => {
    await renderClaim({ status: 400, body: { message: 'الخدمة غير متاحة' } });

    expect(await screen.findByText('الخدمة غير متاحة')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إرسال المطالبة' })).toBeTruthy();
  });

  it('sends typed texts of any length whole: no field caps them', async () => {
    await renderClaim({ status: 404 });
    await screen.findByRole('button', { name: 'إرسال المطالبة' });
    // 44 characters repeated 8 times, less the final space, give 351; the notes reach 3749 the
    // same way. Trimming here matters because the form trims what it sends, and the comparison
    // below is exact.
    const role = 'مدير إدارة العلاقات العامة والاتصال المؤسسي '.repeat(8).trim();
    const notes = 'ملاحظة مفصلة عن التفويض. '.repeat(150).trim();
    // Comes first because it also writes a short role, which the next line replaces with the long
    // one.
    fillRequired();
    fireEvent.changeText(field('صفتك الوظيفية'), role);
    fireEvent.changeText(field('ملاحظات (اختياري)'), notes);
    for (const label of ['صفتك الوظيفية', 'البريد الرسمي', 'الهاتف الرسمي', 'ملاحظات (اختياري)']) {
      // A cap would cut a longer text on the phone.
      expect(field(label).props.maxLength).toBeUndefined();
    }
    jest.mocked(pickGalleryImage).mockResolvedValue(document());
    fireEvent.press(screen.getByRole('button', { name: 'إرفاق صورة مستند التفويض' }));
    // The changed button name shows that the picked document has arrived in the form; submitting
    // earlier would run into the missing document check.
    await screen.findByRole('button', { name: 'تم اختيار المستند' });
    fireEvent.press(screen.getByRole('checkbox', { name: /^أقر بصحة المعلومات/ }));
    app.server.route('POST', CLAIM, { status: 201, body: { data: { status: 'Pending' } } });

    submit();

    await screen.findByText('الحالة: قيد المراجعة');
    const body = String(app.server.requestsTo('POST', CLAIM)[0]?.body);
    // In a multipart body a blank line precedes the value and a line break ends it. Matching both
    // ends proves that the text was neither cut nor extended.
    expect(body).toContain(`name="ApplicantRoleTitle"\r\n\r\n${role}\r\n`);
    expect(body).toContain(`name="Notes"\r\n\r\n${notes}\r\n`);
  });

  it('refuses required fields of spaces only, sending nothing', async () => {
    await renderClaim({ status: 404 });
    await screen.findByRole('button', { name: 'إرسال المطالبة' });
    fillRequired('   ');

    submit();

    // One message for each of the three mandatory fields: spaces count as empty.
    expect(await screen.findAllByText('هذا الحقل مطلوب')).toHaveLength(3);
    expect(app.server.requestsTo('POST', CLAIM)).toEqual([]);
  });

  // Checks run one at a time: with the fields filled, the first submit names the document, and the
  // tick is mentioned only once a document is attached.
  it('asks for the document before the tick, then for the tick', async () => {
    await renderClaim({ status: 404 });
    await screen.findByRole('button', { name: 'إرسال المطالبة' });
    fillRequired();

    submit();
    expect(await screen.findByText('أرفق صورة مستند التفويض.')).toBeTruthy();

    jest.mocked(pickGalleryImage).mockResolvedValue(document());
    fireEvent.press(screen.getByRole('button', { name: 'إرفاق صورة مستند التفويض' }));
    await screen.findByRole('button', { name: 'تم اختيار المستند' });
    // An empty argument list means that the press event is not handed on to the picker.
    expect(pickGalleryImage).toHaveBeenCalledWith();
    submit();
    expect(await screen.findByText('يجب الإقرار بصحة المعلومات والصلاحية.')).toBeTruthy();
    expect(app.server.requestsTo('POST', CLAIM)).toEqual([]);
  });

  it('sends the parts in order and then shows the claim pending; a failure keeps the form', async () => {
    await renderClaim({ status: 404 });
    await screen.findByRole('button', { name: 'إرسال المطالبة' });
    fireEvent.changeText(field('صفتك الوظيفية'), '  مدير العمليات ');
    fireEvent.changeText(field('البريد الرسمي'), 'ops@example.test');
    fireEvent.changeText(field('الهاتف الرسمي'), '771000000');
    jest.mocked(pickGalleryImage).mockResolvedValue(document());
    fireEvent.press(screen.getByRole('button', { name: 'إرفاق صورة مستند التفويض' }));
    await screen.findByRole('button', { name: 'تم اختيار المستند' });
    fireEvent.press(screen.getByRole('checkbox', { name: /^أقر بصحة المعلومات/ }));
    app.server.route('POST', CLAIM, { status: 409, body: { message: 'لديك مطالبة بالفعل' } });

    submit();
    expect(await screen.findByText('لديك مطالبة بالفعل')).toBeTruthy();
    // The field keeps the spaces as typed; trimming applies to the sent value only, as the body
    // check below shows.
    expect(field('صفتك الوظيفية').props.value).toBe('  مدير العمليات ');

    // Replaces the refusing route, so the same form, without being filled again, now succeeds.
    app.server.route('POST', CLAIM, { status: 201, body: { data: { status: 'Pending' } } });
    submit();
    expect(await screen.findByText('الحالة: قيد المراجعة')).toBeTruthy();

    // Index 1 is the second attempt; index 0 is the one answered with 409.
    const body = String(app.server.requestsTo('POST', CLAIM)[1]?.body);
    // Collects the part names in body order. `filename="…"` is not picked up, because the pattern
    // needs `name` directly after `form-data; `.
    const names = [...body.matchAll(/form-data; name="([^"]+)"/g)].map((match) => match[1]);
    // The licence number and the notes were left blank here and still have their parts in the
    // request.
    expect(names).toEqual([
      'ApplicantRoleTitle',
      'OfficialEmail',
      'OfficialPhone',
      'RegistrationOrLicenseNumber',
      'Notes',
      'HasAcknowledgedOwnershipRequest',
      'AuthorizationDocument',
    ]);
    expect(body).toContain('name="ApplicantRoleTitle"\r\n\r\nمدير العمليات\r\n');
    expect(body).toContain('name="HasAcknowledgedOwnershipRequest"\r\n\r\ntrue\r\n');
    // The part is labelled as a generic binary, although the picked file itself has the type
    // `image/png`.
    expect(body).toContain(
      'name="AuthorizationDocument"; filename="تفويض.png"\r\nContent-Type: application/octet-stream',
    );
  });
});
