/** @jest-environment node */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { pickGalleryImage } from '@/core/media/pickGalleryImage';
import { closeWithResult } from '@/core/navigation/navigation';
import { ProviderScope } from '@/core/state';
import { snackBarProvider } from '@/core/ui/snackBar/SnackBarNotifier';
import { authProvider } from '@/features/auth/state/authProvider';
import { EditProfileScreen } from '@/features/profile/screens/EditProfileScreen';
import { PROFILE } from '@/testing/AuthNotifierHarness';
import type { Answer } from '@/testing/LoopbackServer';
import { setUpScreenTestBed } from '@/testing/screenTestBed';

// Jest hoists this call above the imports, so the screen receives the mock as well. Until a test
// gives it a result, the mock returns undefined, so a test that presses the avatar sets its own
// answer first.
jest.mock('@/core/media/pickGalleryImage', () => ({ pickGalleryImage: jest.fn() }));
// Everything else in the navigation module stays real. Only the close is replaced, so a test can
// see the route key and result it was given without mounting a navigator.
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  closeWithResult: jest.fn(),
}));

const PROFILE_PATH = '/api/account/profile';
const UPLOAD_PATH = '/api/upload/image';
const SAVE = 'حفظ التعديلات';
const NAME = 'الاسم الكامل';
const PHONE = 'رقم الهاتف';

const bed = setUpScreenTestBed();
// Clearing forgets the calls, which the failed-save test relies on when it expects no close at
// all. The picker is reset instead, because that also drops the resolved or rejected value a test
// gave it.
afterEach(() => {
  jest.mocked(closeWithResult).mockClear();
  jest.mocked(pickGalleryImage).mockReset();
});

/**
 * A function rather than a value, so that each poll of waitFor reads the state of that moment. It
 * gives undefined while no message is current.
 */
const snackText = () => bed.container().read(snackBarProvider).state.current?.text;

/**
 * The save route is answered with success before anything is drawn. A test that needs another
 * answer must set it after this call, or this one would replace it.
 */
async function renderEditor(profile: Record<string, unknown> = {}) {
  bed.server.route('PUT', PROFILE_PATH, { body: { data: {} } });
  const container = await bed.signIn(profile);
  render(
    <ProviderScope container={container}>
      <EditProfileScreen
        route={{ key: 'edit-1', name: 'EditProfile', params: undefined }}
        navigation={{} as never}
      />
    </ProviderScope>,
  );
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * An empty array means that no save reached the server, and the length gives the number of saves.
 */
const saved = () => bed.server.requestsTo('PUT', PROFILE_PATH).map((request) => request.body);

describe('EditProfileScreen', () => {
  it('refuses a blank name before any request and keeps what was typed', async () => {
    await renderEditor();
    // Three spaces are not an empty string, so the message below appears only if the check looks
    // past whitespace.
    fireEvent.changeText(field(NAME), '   ');
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
    await waitFor(() => expect(snackText()).toBe('الاسم الكامل مطلوب'));
    // Without this wait an empty list could just mean that a request had not arrived yet.
    await bed.sentSoFar();
    expect(saved()).toEqual([]);
    // The refusal leaves the raw text in the field; trimming is not written back to it.
    expect(field(NAME).props.value).toBe('   ');
  });

  it('sends the trimmed name, a cleared phone as "" and the stored language unchanged', async () => {
    await renderEditor({ preferredLang: 'en', avatarUrl: 'https://cdn.example.org/a.png' });
    fireEvent.changeText(field(NAME), '  هدى علي  ');
    fireEvent.changeText(field(PHONE), '   ');
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
    // The save, the profile it stores and the close: the longest path of this file, which a
    // machine running several suites at once has taken more than the usual limit for.
    await waitFor(() => expect(snackText()).toBe('تم حفظ التعديلات بنجاح'), { timeout: 25_000 });
    // Comparing the whole array also proves that there was exactly one save. The phone must be
    // present as an empty string: a body that left the key out would fail here.
    expect(saved()).toEqual([
      {
        fullName: 'هدى علي',
        phoneNumber: '',
        preferredLang: 'en',
        avatarUrl: 'https://cdn.example.org/a.png',
      },
    ]);
    expect(snackText()).toBe('تم حفظ التعديلات بنجاح');
    expect(closeWithResult).toHaveBeenCalledWith('edit-1', true);
  });

  it('sends the language the user picks', async () => {
    await renderEditor();
    fireEvent.press(screen.getByTestId('language-picker'));
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
    // Until the request arrives, the first entry is undefined and the matcher throws, so waitFor
    // tries again.
    await waitFor(() => expect(saved()[0]).toMatchObject({ preferredLang: 'en' }));
  });

  it('shows the failed save’s message and stays open with the typed values', async () => {
    await renderEditor();
    // Takes the place of the successful answer set by renderEditor, so it has to come after it.
    bed.server.route('PUT', PROFILE_PATH, { status: 409, body: { message: 'الرقم مستخدم' } });
    fireEvent.changeText(field(PHONE), '771111111');
    fireEvent.press(screen.getByRole('button', { name: SAVE }));
    await waitFor(() => expect(snackText()).toBe('الرقم مستخدم'));
    expect(closeWithResult).not.toHaveBeenCalled();
    expect(field(PHONE).props.value).toBe('771111111');
  });

  it('keeps an uploaded picture on the page only, until the user saves', async () => {
    // Starting without a picture gives the check on the signed-in user its meaning: an address
    // found there could only have come from the upload.
    await renderEditor({ avatarUrl: null });
    bed.server.route('POST', UPLOAD_PATH, {
      body: { data: { imageUrl: '/media/uploads/new.jpg' } },
    });
    jest.mocked(pickGalleryImage).mockResolvedValue({
      uri: 'file:///cache/new.jpg',
      fileName: 'new.jpg',
      mimeType: 'image/jpeg',
    });
    fireEvent.press(screen.getByTestId('edit-avatar'));
    await waitFor(() =>
      expect(snackText()).toBe('تم رفع الصورة بنجاح. اضغط على حفظ لتطبيق التعديلات.'),
    );
    expect(pickGalleryImage).toHaveBeenCalledWith({ maxWidth: 500, maxHeight: 500, quality: 0.85 });
    await bed.sentSoFar();
    expect(saved()).toEqual([]);
    // The upload has succeeded by now, yet the stored user is untouched. Only the save below
    // carries the new address, exactly as the upload answered it.
    expect(bed.container().read(authProvider).state.user?.avatarUrl).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: SAVE }));
    await waitFor(() => expect(saved()[0]).toMatchObject({ avatarUrl: '/media/uploads/new.jpg' }));
  });

  it('reports an upload that gives no address', async () => {
    await renderEditor();
    // The server's own text is "x", while the expected message is a fixed one, so the body's
    // message must not reach the user here.
    bed.server.route('POST', UPLOAD_PATH, { status: 500, body: { message: 'x' } });
    jest.mocked(pickGalleryImage).mockResolvedValue({ uri: 'file:///cache/a.jpg' });
    fireEvent.press(screen.getByTestId('edit-avatar'));
    await waitFor(() => expect(snackText()).toBe('فشل رفع الصورة، يرجى المحاولة لاحقاً'));
  });

  it('reports an error of the picker with its message', async () => {
    await renderEditor();
    jest.mocked(pickGalleryImage).mockRejectedValue(new Error('لا صلاحية'));
    fireEvent.press(screen.getByTestId('edit-avatar'));
    await waitFor(() => expect(snackText()).toBe('حدث خطأ أثناء رفع الصورة: لا صلاحية'));
  });

  it.each([
    ['an unverified phone', { phoneVerified: false }, true],
    ['a verified phone', { phoneVerified: true }, false],
  ] as const)(
    'with %s, a typed number offers the code request: %p',
    async (_case, profile, offered) => {
      await renderEditor(profile);
      fireEvent.changeText(field(PHONE), '771234000');
      // Turns "found or not" into a boolean to compare with the expected one. The typed number is
      // the same in both cases, so only phoneVerified decides.
      expect(screen.queryByRole('button', { name: 'أرسل رمز التحقق' }) !== null).toBe(offered);
      // With nothing typed there is no number to send a code to, so the offer is gone in both
      // cases.
      fireEvent.changeText(field(PHONE), '');
      expect(screen.queryByRole('button', { name: 'أرسل رمز التحقق' })).toBeNull();
    },
  );

  describe('opened while the stored session is being restored', () => {
    const STORED = {
      ...PROFILE,
      phoneNumber: '+967771234567',
      phoneVerified: true,
      avatarUrl: 'https://cdn.example.org/sara.png',
    };
    // Unlike renderEditor, this draws the screen before the profile has arrived. The caller
    // chooses the profile's answer, and so whether it is late or fails.
    function renderRestoring(profile: Answer) {
      bed.server.route('GET', PROFILE_PATH, profile);
      bed.server.route('GET', '/api/auth/legal/terms-reacceptance', {
        body: { data: { termsReacceptanceRequired: false } },
      });
      bed.server.route('PUT', PROFILE_PATH, { body: { data: {} } });
      render(
        <ProviderScope container={bed.restoring()}>
          <EditProfileScreen
            route={{ key: 'edit-1', name: 'EditProfile', params: undefined }}
            navigation={{} as never}
          />
        </ProviderScope>,
      );
    }

    it('waits with a spinner and no save, then fills the fields and saves them unchanged', async () => {
      // The delay keeps the profile away while the three checks below run straight after the
      // render.
      renderRestoring({ body: { data: STORED }, delayMs: 300 });
      expect(screen.getByRole('progressbar', { name: 'جارٍ تحميل الملف الشخصي' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: SAVE })).toBeNull();
      expect(screen.queryByLabelText(NAME)).toBeNull();
      await waitFor(() => expect(field(NAME).props.value).toBe('هدى'));
      expect(field(PHONE).props.value).toBe('+967771234567');
      fireEvent.press(screen.getByRole('button', { name: SAVE }));
      await waitFor(() => expect(saved()).toHaveLength(1));
      // A second save sent by mistake would have arrived after this wait and would break the
      // comparison below.
      await bed.sentSoFar();
      expect(saved()).toEqual([
        {
          fullName: 'هدى',
          phoneNumber: '+967771234567',
          preferredLang: 'ar',
          avatarUrl: 'https://cdn.example.org/sara.png',
        },
      ]);
    });

    it('shows a failed restore’s message and a retry, never an empty form', async () => {
      renderRestoring({ status: 500, body: { message: 'الخادم مشغول' } });
      await waitFor(() => expect(screen.getByText('الخادم مشغول')).toBeOnTheScreen());
      expect(screen.queryByLabelText(NAME)).toBeNull();
      expect(screen.queryByRole('button', { name: SAVE })).toBeNull();

      // The good answer must be in place before the retry is pressed, since the retry asks the
      // same path again.
      bed.server.route('GET', PROFILE_PATH, { body: { data: STORED } });
      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      await waitFor(() => expect(field(PHONE).props.value).toBe('+967771234567'));
      // The retry is over once the terms status is in too.
      await waitFor(() => expect(bed.container().read(authProvider).state.isLoading).toBe(false));
      await bed.sentSoFar();
      // Neither the failed restore nor the retry may send a save of its own accord.
      expect(saved()).toEqual([]);
    });
  });
});
