/*
 * Drives the rendered login form as a user would, typing and pressing, and checks which callbacks
 * run and which messages show. Each test calls renderForm, which returns fresh mocks and a user,
 * and finds elements by their Arabic labels through small lookup helpers. The groups cover what a
 * press on sign-in refuses or sends, how the e-mail and phone tabs keep their contents apart, and
 * how loading, errors and the side actions behave. Typing and pressing are asynchronous, so they
 * are awaited before the next query.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { LoginForm, type LoginFormProps } from '@/features/auth/components/LoginForm';

const EMAIL = 'البريد الإلكتروني';
const PHONE = 'رقم الهاتف';
const PASSWORD = 'كلمة المرور';
const SIGN_IN = 'تسجيل الدخول';
const GUEST = 'استكشاف المؤسسات كزائر';

function renderForm(props: Partial<LoginFormProps> = {}) {
  const handlers = {
    onSubmit: jest.fn(),
    onGuest: jest.fn(),
    onForgotPassword: jest.fn(),
    onRegister: jest.fn(),
  };
  // `props` is spread last, so it overrides `loading` and could replace a handler too; the mock
  // returned under that name would then not be the one the form calls.
  render(<LoginForm loading={false} {...handlers} {...props} />);
  return { ...handlers, user: userEvent.setup() };
}

/** The text field named `label` (the e-mail tab carries the same name as its field). */
const field = (label: string) =>
  screen.getAllByLabelText(label).find((element) => element.type === 'TextInput')!;
/**
 * The role matters here: a lookup by label alone would also match the e-mail field, which has the
 * same name.
 */
const tab = (label: string) => screen.getByRole('tab', { name: label });
const button = (label: string) => screen.getByRole('button', { name: label });

/** The element with the alert role that holds `text` (the text itself or one of its containers). */
function alertHolding(text: string) {
  // getByText throws when the text is absent, so a null result means that the text is shown but
  // lies in no alert.
  let element: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  // Both props are checked because React Native lets a component state its role through either
  // one.
  while (element && element.props.role !== 'alert' && element.props.accessibilityRole !== 'alert') {
    element = element.parent;
  }
  return element;
}

describe('LoginForm validation', () => {
  // Each row breaks one rule. '12345' has five characters where six are needed, 'huda.example.com'
  // has no "@", and three blanks count as no phone number. The expected message is the last
  // column.
  it.each([
    [EMAIL, 'huda@example.com', '12345', 'كلمة المرور قصيرة جداً'],
    [EMAIL, 'huda.example.com', 'secret1', 'يرجى إدخال بريد إلكتروني صحيح'],
    [EMAIL, '', 'secret1', 'يرجى إدخال بريد إلكتروني صحيح'],
    [PHONE, '   ', 'secret1', 'يرجى إدخال رقم الهاتف'],
    [PHONE, '777000111', '12345', 'كلمة المرور قصيرة جداً'],
  ])('on the %s tab refuses %j / %j with %j', async (label, identifier, password, message) => {
    const { onSubmit, user } = renderForm();
    if (label === PHONE) await user.press(tab(PHONE));
    // The empty identifier is not typed at all, so that row tests an untouched field.
    if (identifier) await user.type(field(label), identifier);
    await user.type(field(PASSWORD), password);
    // Typing alone must not bring up the message; it may appear only after the press on sign-in.
    expect(screen.queryByText(message)).toBeNull();

    await user.press(button(SIGN_IN));

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // The identifier goes out trimmed and the password exactly as typed, so six blanks are a valid
  // password and ' pass word ' keeps its outer blanks.
  it.each([
    [EMAIL, '  huda@example.com  ', '      ', 'huda@example.com', '      '],
    [EMAIL, 'huda@example.com', ' pass word ', 'huda@example.com', ' pass word '],
    [PHONE, ' 777000111 ', 'secret1', '777000111', 'secret1'],
  ])(
    'on the %s tab submits %j / %j as %j / %j',
    async (label, identifier, password, sentIdentifier, sentPassword) => {
      const { onSubmit, user } = renderForm();
      if (label === PHONE) await user.press(tab(PHONE));
      await user.type(field(label), identifier);
      await user.type(field(PASSWORD), password);

      await user.press(button(SIGN_IN));

      expect(onSubmit).toHaveBeenCalledTimes(1);
      expect(onSubmit).toHaveBeenCalledWith(sentIdentifier, sentPassword);
    },
  );

  it('clears its messages once the fields pass', async () => {
    const { onSubmit, user } = renderForm();
    await user.press(button(SIGN_IN));
    expect(screen.getByText('يرجى إدخال بريد إلكتروني صحيح')).toBeOnTheScreen();
    expect(screen.getByText('كلمة المرور قصيرة جداً')).toBeOnTheScreen();

    await user.type(field(EMAIL), 'huda@example.com');
    await user.type(field(PASSWORD), 'secret1');
    await user.press(button(SIGN_IN));

    // Asks for the role and not for the two texts, so an alert with some other message would fail
    // the test as well.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onSubmit).toHaveBeenCalledWith('huda@example.com', 'secret1');
  });

  it('validates only the selected tab', async () => {
    const { onSubmit, user } = renderForm();
    // This value has no "@" and would be refused if the press also checked the hidden tab.
    await user.type(field(EMAIL), 'not-an-email');
    await user.press(tab(PHONE));
    await user.type(field(PHONE), '777000111');
    await user.type(field(PASSWORD), 'secret1');

    await user.press(button(SIGN_IN));

    expect(onSubmit).toHaveBeenCalledWith('777000111', 'secret1');
  });
});

describe('LoginForm tabs', () => {
  // The password belongs to the tab just like the identifier: 'email-pass' and 'phone-pass' must
  // both survive the switches without mixing.
  it('keeps what each tab had when switching', async () => {
    const { user } = renderForm();
    await user.type(field(EMAIL), 'huda@example.com');
    await user.type(field(PASSWORD), 'email-pass');

    await user.press(tab(PHONE));
    expect(tab(PHONE)).toBeSelected();
    expect(field(PHONE)).toHaveDisplayValue('');
    expect(field(PASSWORD)).toHaveDisplayValue('');
    await user.type(field(PHONE), '777000111');
    await user.type(field(PASSWORD), 'phone-pass');

    await user.press(tab(EMAIL));
    expect(field(EMAIL)).toHaveDisplayValue('huda@example.com');
    expect(field(PASSWORD)).toHaveDisplayValue('email-pass');

    await user.press(tab(PHONE));
    expect(field(PHONE)).toHaveDisplayValue('777000111');
    expect(field(PASSWORD)).toHaveDisplayValue('phone-pass');
  });

  it("keeps each tab's messages to that tab", async () => {
    const { user } = renderForm();
    await user.press(button(SIGN_IN));
    expect(screen.getByText('يرجى إدخال بريد إلكتروني صحيح')).toBeOnTheScreen();

    await user.press(tab(PHONE));

    expect(screen.queryByText('يرجى إدخال بريد إلكتروني صحيح')).toBeNull();
    // The phone field is empty, yet it shows no message: switching tabs must not validate the tab
    // that opens.
    expect(screen.queryByText('يرجى إدخال رقم الهاتف')).toBeNull();
  });
});

describe('LoginForm actions and state', () => {
  it('disables sign-in and guest entry while loading', async () => {
    const { onSubmit, onGuest, user } = renderForm({ loading: true });
    await user.type(field(EMAIL), 'huda@example.com');
    await user.type(field(PASSWORD), 'secret1');

    expect(button(SIGN_IN)).toBeDisabled();
    expect(button(GUEST)).toBeDisabled();
    // The presses follow the disabled checks to show that the handlers are not reached either,
    // whatever the buttons report.
    await user.press(button(SIGN_IN));
    await user.press(button(GUEST));

    expect(onSubmit).not.toHaveBeenCalled();
    expect(onGuest).not.toHaveBeenCalled();
  });

  it('ignores Enter in the password field while a sign-in runs', async () => {
    const { onSubmit, user } = renderForm({ loading: true });
    await user.type(field(EMAIL), 'huda@example.com');
    // `submitEditing` fires the field's own submit event, which does not pass through the sign-in
    // button, so disabling the button would not be enough to stop it.
    await user.type(field(PASSWORD), 'secret1', { submitEditing: true });

    expect(onSubmit).not.toHaveBeenCalled();
  });

  // `as const` keeps the handler names as literal types, so `handlers[handler]` type-checks as one
  // of the mocks.
  it.each([
    [GUEST, 'onGuest'],
    ['نسيت كلمة المرور؟', 'onForgotPassword'],
    ['سجل الآن مجاناً', 'onRegister'],
  ] as const)('"%s" calls %s', async (label, handler) => {
    const handlers = renderForm();

    await handlers.user.press(screen.getByLabelText(label));

    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    expect(handlers.onSubmit).not.toHaveBeenCalled();
  });

  it('offers the restore of a stored session only when given one, and not while loading', async () => {
    const onRestoreSession = jest.fn();
    const { user } = renderForm({ error: 'فشل تحميل الملف الشخصي', onRestoreSession });
    await user.press(button('إعادة المحاولة'));
    expect(onRestoreSession).toHaveBeenCalledTimes(1);

    // Updates the form already on screen instead of mounting a second one. No error is passed this
    // time, yet the retry button must still be there, so it depends on the callback and not on the
    // message.
    screen.rerender(
      <LoginForm
        loading
        onSubmit={jest.fn()}
        onGuest={jest.fn()}
        onForgotPassword={jest.fn()}
        onRegister={jest.fn()}
        onRestoreSession={onRestoreSession}
      />,
    );
    expect(button('إعادة المحاولة')).toBeDisabled();

    // Without `onRestoreSession` the button must disappear, not merely be disabled.
    screen.rerender(
      <LoginForm
        loading={false}
        onSubmit={jest.fn()}
        onGuest={jest.fn()}
        onForgotPassword={jest.fn()}
        onRegister={jest.fn()}
      />,
    );
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
  });

  it('shows the error in an alert', () => {
    renderForm({ error: 'انتهت جلسة الدخول. يرجى تسجيل الدخول مجددًا.' });

    expect(alertHolding('انتهت جلسة الدخول. يرجى تسجيل الدخول مجددًا.')).not.toBeNull();
  });
});
