/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { InstitutionRequestScreen } from '@/features/institution/screens/InstitutionRequestScreen';
import { setUpScreenTestBed } from '@/testing/screenTestBed';

const REQUEST_PATH = '/api/institutions/request';
const SEND = 'إرسال الطلب للمراجعة';

const { server, open, sentSoFar } = setUpScreenTestBed();

/** A backend whose "/categories" lists both levels. */
function serveCategories() {
  // The parent ids matter for preselection: given 102, the screen must find parent 1 to fill the
  // upper field as well.
  server.route('GET', '/api/categories', {
    body: {
      data: [
        { categoryId: 1, name: 'المستشفيات', parentCategoryId: null },
        { categoryId: 101, name: 'مستشفيات حكومية', parentCategoryId: 1 },
        { categoryId: 102, name: 'مستشفيات خاصة', parentCategoryId: 1 },
        { categoryId: 6, name: 'المطاعم', parentCategoryId: null },
      ],
    },
  });
  // Category 6 has no sub-categories, so it can be submitted itself. Its empty answer is a bare
  // array while that of category 1 wraps the list in `items`; the screen has to read both shapes.
  server.route('GET', '/api/categories/6/sub', { body: { data: [] } });
  server.route('GET', '/api/categories/1/sub', {
    body: {
      data: {
        items: [
          { categoryId: 101, name: 'مستشفيات حكومية', parentCategoryId: 1 },
          { categoryId: 102, name: 'مستشفيات خاصة', parentCategoryId: 1 },
        ],
      },
    },
  });
}

/**
 * Without an initial category the route has no params at all, as when the screen is opened with
 * nothing preselected.
 */
async function renderScreen(signedIn: boolean, initialCategoryId?: string) {
  const screenElement = (
    <InstitutionRequestScreen
      route={{
        key: 'InstitutionRequest-1',
        name: 'InstitutionRequest',
        params: initialCategoryId ? { initialCategoryId } : undefined,
      }}
      navigation={{} as never}
    />
  );
  await open(screenElement, signedIn);
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Gives the bodies in order of arrival, so comparing the whole list also checks how many
 * submissions were made.
 */
const requests = () => server.requestsTo('POST', REQUEST_PATH).map((request) => request.body);

describe('InstitutionRequestScreen', () => {
  it('asks a signed-out user to sign in, and shows no form', async () => {
    serveCategories();
    await renderScreen(false);
    expect(screen.getByText('يجب تسجيل الدخول لإرسال طلب إضافة مؤسسة.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: SEND })).toBeNull();
  });

  it('preselects a sub-category and its parent, and sends the trimmed body', async () => {
    serveCategories();
    server.route('POST', REQUEST_PATH, { status: 201, body: { data: { requestId: 1 } } });
    await renderScreen(true, '102');
    // The button's name holds the label and the chosen value, so finding it proves the selection.
    // Waiting matters: the categories arrive asynchronously, and pressing send earlier would
    // submit without them.
    expect(await screen.findByRole('button', { name: 'التصنيف *: المستشفيات' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'التخصص *: مستشفيات خاصة' })).toBeTruthy();

    fireEvent.changeText(field('اسم المؤسسة *'), '  مستشفى السلام ');
    // The country starts filled in, so it has to be emptied to show that a cleared field is sent
    // as null.
    fireEvent.changeText(field('الدولة'), '');
    fireEvent.changeText(field('رقم الهاتف'), ' 777000111 ');
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    await screen.findByText(
      'تم إرسال طلب إضافة المؤسسة للمراجعة. لن تظهر المؤسسة للعامة قبل موافقة الإدارة.',
    );
    // An exact comparison: names and numbers lose their outer spaces, untouched fields go out as
    // null rather than empty text, and the route's '102' becomes the number 102.
    expect(requests()).toEqual([
      {
        name: 'مستشفى السلام',
        categoryId: 102,
        country: null,
        city: null,
        address: null,
        phoneNumber: '777000111',
        email: null,
        website: null,
        description: null,
      },
    ]);
    expect(
      screen.getByText(
        'تم إرسال طلب إضافة المؤسسة للمراجعة. لن تظهر المؤسسة للعامة قبل موافقة الإدارة.',
      ),
    ).toBeTruthy();
  });

  it('sends nothing without a name or without a sub-category', async () => {
    serveCategories();
    // Category 1 has sub-categories, so it is not a sufficient choice alone and the second field
    // stays unchosen.
    await renderScreen(true, '1');
    expect(await screen.findByRole('button', { name: 'التخصص *: لم يُختر بعد' })).toBeTruthy();
    // Spaces alone count as no name, since the value is trimmed.
    fireEvent.changeText(field('اسم المؤسسة *'), '   ');
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    expect(await screen.findByText('اسم المؤسسة مطلوب.')).toBeTruthy();

    fireEvent.changeText(field('اسم المؤسسة *'), 'مستشفى السلام');
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    expect(await screen.findByText('يرجى اختيار التصنيف أو التخصص.')).toBeTruthy();
    // The name's error must go once the name is valid, leaving just the category's.
    expect(screen.queryByText('اسم المؤسسة مطلوب.')).toBeNull();
    // Lets any request already set out arrive, as an empty list would otherwise prove nothing.
    await sentSoFar();
    expect(requests()).toEqual([]);
  });

  it('Enter in a field sends nothing; only the button sends', async () => {
    serveCategories();
    server.route('POST', REQUEST_PATH, { status: 201, body: { data: { requestId: 1 } } });
    await renderScreen(true, '6');
    await screen.findByRole('button', { name: 'التصنيف *: المطاعم' });
    fireEvent.changeText(field('اسم المؤسسة *'), 'مطعم الريف');
    // `submitEditing` is the event a text field fires when Enter is pressed on the keyboard. The
    // required name and the category are already set, so validation cannot be what holds the
    // request back.
    for (const label of ['اسم المؤسسة *', 'الدولة', 'المدينة', 'رقم الهاتف', 'الموقع الإلكتروني']) {
      fireEvent(field(label), 'submitEditing');
    }
    await sentSoFar();
    expect(requests()).toEqual([]);
    // The send button is still there, so the form was not replaced by the success message.
    expect(screen.getByRole('button', { name: SEND })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: SEND }));
    await screen.findByText(
      'تم إرسال طلب إضافة المؤسسة للمراجعة. لن تظهر المؤسسة للعامة قبل موافقة الإدارة.',
    );
    expect(requests()).toEqual([expect.objectContaining({ name: 'مطعم الريف', categoryId: 6 })]);
  });

  it('keeps every entry after a failed submission', async () => {
    serveCategories();
    // Answers without a body, so the message shown has to be the app's own fallback text.
    server.route('POST', REQUEST_PATH, { status: 500 });
    await renderScreen(true, '6');
    // The preselected category has loaded before anything is sent.
    await screen.findByRole('button', { name: 'التصنيف *: المطاعم' });
    fireEvent.changeText(field('اسم المؤسسة *'), 'مطعم الريف');
    fireEvent.changeText(field('المدينة'), 'صنعاء');
    fireEvent.changeText(field('وصف المؤسسة'), 'مندي');
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    // Allows five seconds instead of the library's default of one for the failure to appear.
    expect(
      await screen.findByText('تعذر إرسال طلب إضافة المؤسسة.', {}, { timeout: 5000 }),
    ).toBeTruthy();
    // The list holds a single body, so the failed request was not sent a second time.
    expect(requests()).toEqual([expect.objectContaining({ categoryId: 6, city: 'صنعاء' })]);
    // The country was never typed in this test; its value is the one the form starts with, and it
    // must survive the failure like the typed entries.
    expect(
      ['اسم المؤسسة *', 'الدولة', 'المدينة', 'وصف المؤسسة'].map(
        (label) => field(label).props.value,
      ),
    ).toEqual(['مطعم الريف', 'اليمن', 'صنعاء', 'مندي']);
    expect(screen.getByRole('button', { name: 'التصنيف *: المطاعم' })).toBeTruthy();
  });
});
