/** @jest-environment node */
import {
  institutionRequestBody,
  type InstitutionRequestEntries,
} from '@/features/institution/models/institutionRequestBody';
import { InstitutionRequestNotifier } from '@/features/institution/state/InstitutionRequestNotifier';
import { waitUntil } from '@/testing/AuthNotifierHarness';
import type { Answer } from '@/testing/LoopbackServer';
import { setUpLoopbackServer } from '@/testing/setUpLoopbackServer';
import { loopbackHttpClient } from '@/testing/loopbackHttpClient';

const CATEGORIES_PATH = '/api/categories';
/**
 * The sub-categories of each main category have their own path, so a test can delay or fail one of
 * them and leave the others working.
 */
const subPath = (id: number) => `/api/categories/${id}/sub`;
const REQUEST_PATH = '/api/institutions/request';

/**
 * A `parentCategoryId` of null marks a main category. The parent decides both which categories are
 * offered and which one is selected for a sub-category.
 */
const category = (categoryId: number, name: string, parentCategoryId: number | null = null) => ({
  categoryId,
  name,
  parentCategoryId,
});
/**
 * The tests use these ids directly: 1 has the sub-categories 101 and 102, 3 has 302, and 7 has
 * none.
 */
const HOSPITALS = category(1, 'المستشفيات');
const BANKS = category(3, 'البنوك');
const SCHOOLS = category(7, 'المدارس');
const PUBLIC_HOSPITALS = category(101, 'مستشفيات حكومية', 1);
const PRIVATE_HOSPITALS = category(102, 'مستشفيات خاصة', 1);
const ISLAMIC_BANKS = category(302, 'بنوك إسلامية', 3);

/**
 * The smallest entries that can be sent: a name and a country, the rest blank. The request body
 * turns the blanks into null.
 */
const ENTRIES: InstitutionRequestEntries = {
  name: 'مخبز الريف',
  country: 'اليمن',
  city: '',
  address: '',
  phoneNumber: '',
  email: '',
  website: '',
  description: '',
};

const { server, track } = setUpLoopbackServer<InstitutionRequestNotifier>();

function start() {
  // Creates the notifier without loading anything, so each test decides when to load and with
  // which preselected id.
  const notifier = new InstitutionRequestNotifier({ http: loopbackHttpClient(server) });
  track(notifier);
  return notifier;
}

/** Categories of both levels, as a backend that lists sub-categories too would send them. */
function serveCategories(
  list: unknown[] = [HOSPITALS, PUBLIC_HOSPITALS, PRIVATE_HOSPITALS, BANKS, SCHOOLS],
) {
  // The answers mix both accepted shapes: a list under `data.items`, and a bare list under `data`
  // for the sub-categories of 1.
  server.route('GET', CATEGORIES_PATH, { body: { data: { items: list } } });
  server.route('GET', subPath(1), { body: { data: [PUBLIC_HOSPITALS, PRIVATE_HOSPITALS] } });
  server.route('GET', subPath(3), { body: { data: { items: [ISLAMIC_BANKS] } } });
  server.route('GET', subPath(7), { body: { data: { items: [] } } });
}

/**
 * Gathers the parts of the state that describe the choice into one object, so a test can compare
 * them at once. `loading` holds the categories' flag first and the sub-categories' flag second.
 */
const choice = (notifier: InstitutionRequestNotifier) => {
  const state = notifier.state;
  return {
    offered: state.categories.map((c) => c.categoryId),
    selected: state.selectedCategoryId,
    subCategories: state.subCategories.map((c) => c.categoryId),
    toSend: state.categoryToSend,
    loading: [state.isLoadingCategories, state.isLoadingSubCategories],
    error: state.error,
  };
};

describe('categories and preselection', () => {
  // `expected` lists what differs from the defaults in the check below. Id 102 selects its parent
  // 1 and is itself the one to send. Id 1 leaves `toSend` undefined, because one of its
  // sub-categories still has to be chosen. Id 7 has none, so it is sent itself.
  it.each<[string, number | undefined, Partial<ReturnType<typeof choice>>]>([
    [
      'a sub-category: its parent is selected and it is the one to send',
      102,
      { selected: 1, subCategories: [101, 102], toSend: 102 },
    ],
    [
      'a main category with sub-categories: selected, no sub-category chosen',
      1,
      { selected: 1, subCategories: [101, 102], toSend: undefined },
    ],
    [
      'an unknown id: nothing preselected',
      999,
      { selected: undefined, subCategories: [], toSend: undefined },
    ],
    [
      'a category without sub-categories: it is the one to send',
      7,
      { selected: 7, subCategories: [], toSend: 7 },
    ],
    ['no id', undefined, { selected: undefined, toSend: undefined }],
  ])('opened with %s', async (_label, initialId, expected) => {
    serveCategories();
    const notifier = start();
    // The notifier counts as loading from its creation, before `loadCategories` is called, so the
    // empty list at the start does not look like a finished result.
    expect(notifier.state.isLoadingCategories).toBe(true);
    await notifier.loadCategories(initialId);
    // 101 and 102 are in the answer but not in `offered`, because they have a parent.
    // `...expected` comes last so that a row overrides the defaults.
    expect(choice(notifier)).toEqual({
      offered: [1, 3, 7],
      selected: undefined,
      subCategories: [],
      toSend: undefined,
      loading: [false, false],
      error: undefined,
      ...expected,
    });
  });

  it('offers every category when none is without a parent', async () => {
    // Both have a parent, 1 and 3. Keeping only the main categories would leave nothing to choose,
    // so the whole list is offered.
    serveCategories([PUBLIC_HOSPITALS, ISLAMIC_BANKS]);
    const notifier = start();
    await notifier.loadCategories();
    expect(choice(notifier).offered).toEqual([101, 302]);
  });

  it.each<[string, Answer, string]>([
    ['a failed request', { status: 503, body: { message: 'الخدمة متوقفة' } }, 'الخدمة متوقفة'],
    [
      'an answer in another shape',
      { body: { data: 'categories' } },
      'تعذر تحميل تصنيفات المؤسسات.',
    ],
    ['a category without id', { body: { data: [{ name: 'x' }] } }, 'تعذر تحميل تصنيفات المؤسسات.'],
  ])(
    'ends loading with a message after %s, and loads again on retry',
    async (_label, answer, message) => {
      // A route keeps giving the same answer, so a repeated request would fail in the same way.
      server.route('GET', CATEGORIES_PATH, answer);
      const notifier = start();
      await notifier.loadCategories(1);
      expect(choice(notifier)).toMatchObject({ offered: [], loading: [false, false] });
      // A failed category load has its own field, apart from the `error` that the sub-categories
      // and the submit use.
      expect(notifier.state.categoriesError).toBe(message);

      // Clears the failing route and the request log, so the count at the end covers the retry
      // alone.
      server.reset();
      serveCategories();
      const retrying = notifier.loadCategories(1);
      expect(notifier.state).toMatchObject({
        isLoadingCategories: true,
        categoriesError: undefined,
      });
      // A second call during the running load sends nothing, and the one request below proves it.
      // The loading flag is up from creation too, so the flag alone cannot tell a running load
      // from one not yet started.
      await notifier.loadCategories(1);
      await retrying;
      // The id passed with the retry is still applied, so a failure at first does not lose the
      // preselection.
      expect(choice(notifier)).toMatchObject({ offered: [1, 3, 7], selected: 1 });
      expect(server.requestsTo('GET', CATEGORIES_PATH)).toHaveLength(1);
    },
  );

  // The message tells the user that the specialties could not be loaded and that the main category
  // will be used, which is what `toSend: 3` checks.
  it.each<[string, Answer, string]>([
    ['a failed request', { status: 404 }, 'تعذر تحميل التخصصات؛ سيُستخدم التصنيف الرئيسي.'],
    [
      'an answer in another shape',
      { body: { data: 7 } },
      'تعذر تحميل التخصصات؛ سيُستخدم التصنيف الرئيسي.',
    ],
  ])('sends the main category after sub-categories end in %s', async (_label, answer, message) => {
    serveCategories();
    // Overrides the good answer that `serveCategories` has just set for category 3.
    server.route('GET', subPath(3), answer);
    const notifier = start();
    await notifier.loadCategories();
    await notifier.chooseCategory(3);
    // The failure does not block the form: with no sub-categories to pick from, category 3 itself
    // is the one to send, and the message stays beside it.
    expect(choice(notifier)).toMatchObject({
      selected: 3,
      subCategories: [],
      toSend: 3,
      loading: [false, false],
      error: message,
    });
  });

  it('choosing the same category again loads its sub-categories again only after they failed', async () => {
    serveCategories();
    // Only the first request gets the 404. The next one falls through to the route, which lists
    // 302.
    server.queue('GET', subPath(3), { status: 404 });
    const notifier = start();
    await notifier.loadCategories();
    await notifier.chooseCategory(3);
    expect(choice(notifier)).toMatchObject({ subCategories: [], toSend: 3 });

    // The choice is the same as before but the last load failed, so it counts as a retry. Once 302
    // is listed, 3 is no longer sent by itself and a sub-category has to be chosen.
    await notifier.chooseCategory(3);
    expect(choice(notifier)).toMatchObject({
      selected: 3,
      subCategories: [302],
      toSend: undefined,
      error: undefined,
    });
    // Loaded now: the same choice once more sends nothing and keeps the sub-category chosen.
    notifier.chooseSubCategory(302);
    await notifier.chooseCategory(3);
    expect(server.requestsTo('GET', subPath(3))).toHaveLength(2);
    // Had the third choice reset the state as a new choice does, 302 would be lost here.
    expect(choice(notifier).toSend).toBe(302);
  });

  it('empties the sub-category choice at once when another category is chosen', async () => {
    serveCategories();
    const notifier = start();
    // Starts with sub-category 102 chosen under 1, so there is a choice that has to disappear.
    await notifier.loadCategories(102);
    server.route('GET', subPath(3), { body: { data: [ISLAMIC_BANKS] }, delayMs: 100 });
    const choosing = notifier.chooseCategory(3);
    // `toSend` is undefined although the sub-category list is empty. While it loads, empty does
    // not mean that 3 has none, so sending 3 would be too early.
    expect(choice(notifier)).toMatchObject({
      selected: 3,
      subCategories: [],
      toSend: undefined,
      loading: [false, true],
    });
    await choosing;
    expect(choice(notifier)).toMatchObject({ subCategories: [302], toSend: undefined });
    notifier.chooseSubCategory(302);
    expect(choice(notifier).toSend).toBe(302);
  });

  it('drops the late sub-categories of a category chosen before the current one', async () => {
    serveCategories();
    // Category 1 answers after 150 ms and 7 at once, so the answer for 1 arrives when 7 is already
    // selected.
    server.route('GET', subPath(1), {
      body: { data: [PUBLIC_HOSPITALS, PRIVATE_HOSPITALS] },
      delayMs: 150,
    });
    const notifier = start();
    await notifier.loadCategories();
    const first = notifier.chooseCategory(1);
    // Makes sure the request for 1 has reached the server before the next choice; otherwise there
    // might be no late answer to drop.
    await waitUntil(() => server.requestsTo('GET', subPath(1)).length === 1);
    await notifier.chooseCategory(7);
    await first;
    // Without the check for a newer choice, 101 and 102 would appear under category 7 and `toSend`
    // would become undefined.
    expect(choice(notifier)).toMatchObject({ selected: 7, subCategories: [], toSend: 7 });
  });
});

describe('institutionRequestBody', () => {
  // Each row gives the entries to change and the body members expected to differ. Blank means
  // empty or whitespace only, so '   ' and a tab both become null.
  it.each<[string, Partial<InstitutionRequestEntries>, Record<string, unknown>]>([
    ['a name with blanks around is trimmed', { name: '  مخبز الريف  ' }, { name: 'مخبز الريف' }],
    ['blank optional entries are null', { city: '   ', email: '\t' }, { city: null, email: null }],
    ['a cleared country is null', { country: '' }, { country: null }],
    [
      'typed entries are trimmed',
      { city: ' صنعاء ', website: 'https://bakery.example ', description: ' خبز طازج\n' },
      { city: 'صنعاء', website: 'https://bakery.example', description: 'خبز طازج' },
    ],
  ])('%s', (_label, entries, expected) => {
    // The category id is passed separately from the entries and goes into the body unchanged.
    const body = institutionRequestBody({ ...ENTRIES, ...entries }, 601);
    expect(body).toEqual({
      name: 'مخبز الريف',
      categoryId: 601,
      country: 'اليمن',
      city: null,
      address: null,
      phoneNumber: null,
      email: null,
      website: null,
      description: null,
      ...expected,
    });
    // `toEqual` treats a member that is undefined like one that is missing. Comparing the keys
    // proves that blank entries are really sent as null, and it fixes the order of the members
    // too.
    expect(Object.keys(body)).toEqual([
      'name',
      'categoryId',
      'country',
      'city',
      'address',
      'phoneNumber',
      'email',
      'website',
      'description',
    ]);
  });
});

describe('submit', () => {
  // Category 7 has no sub-categories, so with the default id the form can be sent straight away.
  async function ready(initialId = 7) {
    serveCategories();
    const notifier = start();
    await notifier.loadCategories(initialId);
    return notifier;
  }

  it.each<
    [string, Partial<InstitutionRequestEntries>, number, { nameError?: string; error?: string }]
  >([
    ['a name of blanks', { name: '   ' }, 7, { nameError: 'اسم المؤسسة مطلوب.' }],
    ['no category to send', {}, 1, { error: 'يرجى اختيار التصنيف أو التخصص.' }],
  ])('sends nothing with %s', async (_label, entries, initialId, expected) => {
    // Opened with 1, the form has a selected category but no chosen sub-category, so
    // `categoryToSend` is undefined and the submit stops there.
    const notifier = await ready(initialId);
    expect(await notifier.submit({ ...ENTRIES, ...entries })).toBe(false);
    expect(server.requestsTo('POST', REQUEST_PATH)).toEqual([]);
    // Each failed check fills its own field and leaves the other undefined, so a missing name does
    // not show up as a general error.
    expect({ nameError: notifier.state.nameError, error: notifier.state.error }).toEqual({
      nameError: undefined,
      error: undefined,
      ...expected,
    });
  });

  it('sends the body once, even when tapped twice at once, and is then done', async () => {
    const notifier = await ready(102);
    // The 50 ms keep the first submit running while the second one is made.
    server.route('POST', REQUEST_PATH, {
      status: 201,
      body: { data: { requestId: 1 } },
      delayMs: 50,
    });
    const first = notifier.submit({ ...ENTRIES, name: ' مستشفى السلام ' });
    // Sent with different entries, so the body check below also shows which of the two calls
    // reached the server.
    const second = notifier.submit(ENTRIES);
    expect(notifier.state.isSubmitting).toBe(true);
    // The second call gives false at once instead of sharing the result of the first, so a caller
    // that acts on true does so once.
    expect([await first, await second]).toEqual([true, false]);
    expect(server.requestsTo('POST', REQUEST_PATH).map((request) => request.body)).toEqual([
      institutionRequestBody({ ...ENTRIES, name: 'مستشفى السلام' }, 102),
    ]);
    expect([notifier.state.isSubmitting, notifier.state.isSubmitted]).toEqual([false, true]);
    // After a success the notifier stays done, and a further submit is turned away without a
    // request.
    expect(await notifier.submit(ENTRIES)).toBe(false);
    expect(server.requestsTo('POST', REQUEST_PATH)).toHaveLength(1);
  });

  it.each<[string, Answer, string]>([
    [
      'a refusal with a message',
      { status: 400, body: { message: 'التصنيف غير موجود' } },
      'التصنيف غير موجود',
    ],
    ['a server failure', { status: 500 }, 'تعذر إرسال طلب إضافة المؤسسة.'],
  ])('after %s shows the message and lets the user send again', async (_label, answer, message) => {
    const notifier = await ready();
    // Set after `ready`, which registers the category routes and loads them.
    server.route('POST', REQUEST_PATH, answer);
    expect(await notifier.submit(ENTRIES)).toBe(false);
    // The chosen category survives the failure, so the user can send again without picking it
    // anew.
    expect(notifier.state).toMatchObject({
      isSubmitting: false,
      isSubmitted: false,
      error: message,
      categoryToSend: 7,
    });
    // The body is empty this time: the status alone makes the submit a success, without a
    // `requestId`.
    server.route('POST', REQUEST_PATH, { status: 201, body: {} });
    expect(await notifier.submit(ENTRIES)).toBe(true);
  });
});
