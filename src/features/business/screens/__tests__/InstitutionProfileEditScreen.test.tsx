/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeWithResult } from '@/core/navigation/navigation';
import { InstitutionProfileEditScreen } from '@/features/business/screens/InstitutionProfileEditScreen';
import type { Answer } from '@/testing/LoopbackServer';
import { setUpScreenTestBed } from '@/testing/screenTestBed';
import { renderInApp, routeProps } from '@/testing/renderInApp';

// Runs the profile edit screen against a loopback server. Each case signs in, serves an answer for
// the GET, renders the screen and waits for its save button, then checks the fields, the PUT
// request or the message shown. Only closeWithResult is replaced while the rest of the navigation
// module stays real, so closing after a save is seen as a recorded call. That call record is
// shared by the cases and emptied after each one.
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  closeWithResult: jest.fn(),
}));

const app = setUpScreenTestBed();
const PATH = '/api/institutions/3';

/**
 * Address, website, working hours and cover image are left out, the email is null and the phone is
 * a number, so one record covers absent, null and non-text members. The nested socialLinks value
 * shows whether members without a text field survive a save unchanged.
 */
const RECORD = {
  institutionId: 3,
  name: 'مستشفى الرحمة',
  nameEn: 'Al-Rahma',
  description: 'وصف',
  phoneNumber: 7771234,
  email: null,
  socialLinks: { facebook: 'https://facebook.com/x', extra: { list: [1, { deep: true }] } },
  logoUrl: '/media/logos/inst-3.svg',
};

/**
 * The route is set before rendering, so the first load already meets the given answer. The button
 * is awaited because it appears after good and failed loads alike; the cases read fields or
 * messages straight after it.
 */
async function renderEditor(answer: Answer) {
  app.server.route('GET', PATH, answer);
  const container = await app.signIn();
  renderInApp(
    container,
    <InstitutionProfileEditScreen
      {...routeProps('InstitutionProfileEdit', { institutionId: '3' })}
    />,
  );
  await screen.findByRole('button', { name: 'حفظ' });
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
// Without this, the call recorded by the successful save could make the later check that a failed
// save does not close the screen fail.
afterEach(() => jest.mocked(closeWithResult).mockClear());

describe('InstitutionProfileEditScreen', () => {
  it('fills the fields with the text form of the loaded members', async () => {
    await renderEditor({ body: { data: RECORD } });

    expect(screen.getByLabelText('الهاتف').props.value).toBe('7771234');
    expect(screen.getByLabelText('اسم المؤسسة').props.value).toBe('مستشفى الرحمة');
    expect(screen.getByLabelText('البريد الإلكتروني').props.value).toBe('');
  });

  it('refuses a name of spaces without a request', async () => {
    await renderEditor({ body: { data: RECORD } });
    fireEvent.changeText(screen.getByLabelText('اسم المؤسسة'), '   ');

    save();

    expect(await screen.findByText('اسم المؤسسة مطلوب')).toBeTruthy();
    // Checked only after the message has appeared, when the press has been handled.
    expect(app.server.requestsTo('PUT', PATH)).toEqual([]);
  });

  it('sends the trimmed texts and the kept members as loaded, then closes with true', async () => {
    await renderEditor({ body: { data: RECORD } });
    app.server.route('PUT', PATH, { body: { data: RECORD } });
    fireEvent.changeText(screen.getByLabelText('ساعات العمل'), '  24 ساعة ');

    save();

    await waitFor(() =>
      expect(closeWithResult).toHaveBeenCalledWith('InstitutionProfileEdit-test', true),
    );
    const [put] = app.server.requestsTo('PUT', PATH);
    // Comparing JSON text also fixes the member order and tells null from a missing member: the
    // absent cover image must go out as null, absent texts as ''. The phone 7771234 is sent as the
    // text '7771234'.
    expect(JSON.stringify(put?.body)).toBe(
      JSON.stringify({
        name: 'مستشفى الرحمة',
        nameEn: 'Al-Rahma',
        description: 'وصف',
        address: '',
        phoneNumber: '7771234',
        email: '',
        website: '',
        workingHours: '24 ساعة',
        socialLinks: RECORD.socialLinks,
        logoUrl: '/media/logos/inst-3.svg',
        coverImageUrl: null,
      }),
    );
  });

  it('shows and saves loaded texts of any length whole: no field caps them', async () => {
    const long = {
      ...RECORD,
      name: 'مستشفى '.repeat(120),
      description: 'وصف طويل للمؤسسة. '.repeat(400),
      workingHours: 'من 8 حتى 4 '.repeat(60),
    };
    await renderEditor({ body: { data: long } });
    app.server.route('PUT', PATH, { body: { data: long } });

    for (const [label, text] of [
      ['اسم المؤسسة', long.name],
      ['الوصف', long.description],
      ['ساعات العمل', long.workingHours],
    ] as const) {
      const input = screen.getByLabelText(label);
      expect(input.props.value).toBe(text);
      // A cap shorter than the text would cut it on the phone, on screen and when saved.
      expect(input.props.maxLength).toBeUndefined();
    }
    save();

    await waitFor(() => expect(app.server.requestsTo('PUT', PATH)).toHaveLength(1));
    // Each long text ends with a space from its last repetition, so the saved value is the shown
    // one without that space.
    expect(app.server.requestsTo('PUT', PATH)[0]?.body).toMatchObject({
      name: long.name.trim(),
      description: long.description.trim(),
      workingHours: long.workingHours.trim(),
    });
  });

  it('keeps the fields and shows the message of a failed save', async () => {
    await renderEditor({ body: { data: RECORD } });
    app.server.route('PUT', PATH, { status: 403, body: { message: 'ليست لديك صلاحية' } });
    fireEvent.changeText(screen.getByLabelText('الوصف'), 'وصف جديد');

    save();

    expect(await screen.findByText('ليست لديك صلاحية')).toBeTruthy();
    expect(screen.getByLabelText('الوصف').props.value).toBe('وصف جديد');
    expect(closeWithResult).not.toHaveBeenCalled();
  });

  // The first case shows the server's own message; the second is a successful answer holding a
  // list, for which the screen supplies its own text.
  it.each([
    ['a failed load', { status: 400, body: { message: 'تعذر' } }, 'تعذر'],
    ['a payload that is not an object', { body: { data: [RECORD] } }, 'تعذر تحميل ملف المؤسسة.'],
  ])('after %s cannot save, and a retry loads again', async (_case, answer: Answer, message) => {
    await renderEditor(answer);

    expect(screen.getByText(message)).toBeTruthy();
    save();
    expect(app.server.requestsTo('PUT', PATH)).toEqual([]);

    // Replaces the failing answer for the same path, so the fields can only fill if the retry
    // sends a new GET.
    app.server.route('GET', PATH, { body: { data: RECORD } });
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() =>
      expect(screen.getByLabelText('اسم المؤسسة').props.value).toBe('مستشفى الرحمة'),
    );
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
  });
});
