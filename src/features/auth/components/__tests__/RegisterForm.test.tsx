/*
 * Fills in the rendered registration form and checks when it may be sent, what it sends and which
 * messages it shows. Each test renders the form with fresh mocks, and most of them fill in a table
 * of label and value pairs before touching the consent checkbox. Since the submit button is
 * disabled without the consent, tests that press it have to tick the box first.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { AuthMessages } from '@/features/auth/authMessages';
import { RegisterForm } from '@/features/auth/components/RegisterForm';

const CREATE = 'إنشاء الحساب وتأكيده';

function renderForm(loading = false) {
  const handlers = { onSubmit: jest.fn(), onReadTerms: jest.fn(), onReadPrivacy: jest.fn() };
  render(<RegisterForm loading={loading} {...handlers} />);
  return { ...handlers, user: userEvent.setup() };
}

/**
 * A label can match more than the input, so the result is narrowed to the TextInput. The `!` only
 * quiets the type checker: a wrong label gives undefined and fails where the field is used.
 */
const field = (label: string) =>
  screen.getAllByLabelText(label).find((element) => element.type === 'TextInput')!;
/**
 * A function and not a stored element, so each check looks up the button as it is after the latest
 * render.
 */
const create = () => screen.getByRole('button', { name: CREATE });

async function fill(user: ReturnType<typeof userEvent.setup>, values: Record<string, string>) {
  // Fields are typed one after the other, in the order the object lists them; each one is awaited
  // before the next begins.
  for (const [label, value] of Object.entries(values)) await user.type(field(label), value);
}

const NAME = 'الاسم الكامل';
const EMAIL = 'البريد الإلكتروني (اختياري عند إدخال الهاتف)';
const PHONE = 'رقم الهاتف (اختياري عند إدخال البريد)';
const PASSWORD = 'كلمة المرور';
const CONFIRMATION = 'تأكيد كلمة المرور';

describe('RegisterForm', () => {
  it('stays disabled until the consent is ticked, and unticking disables it again', async () => {
    const { onSubmit, user } = renderForm();
    await fill(user, {
      [NAME]: 'هدى',
      [EMAIL]: 'h@example.com',
      [PASSWORD]: 'secret1',
      [CONFIRMATION]: 'secret1',
    });
    // All the fields given here are valid, so the missing consent is what keeps the button
    // disabled.
    expect(create()).toBeDisabled();

    await user.press(screen.getByRole('checkbox', { name: AuthMessages.registration.consent }));
    expect(create()).toBeEnabled();
    await user.press(screen.getByRole('checkbox', { name: AuthMessages.registration.consent }));
    expect(create()).toBeDisabled();

    // Enter in the last field does not get past the missing consent either.
    await user.type(field(CONFIRMATION), '{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('sends the name, e-mail and phone trimmed, an empty e-mail as empty text', async () => {
    const { onSubmit, user } = renderForm();
    // The password is typed with blanks on purpose: ' pass1 ' counts seven characters and passes,
    // while trimmed it would have five and be refused. The e-mail field is left untouched.
    await fill(user, {
      [NAME]: ' هدى علي ',
      [PHONE]: ' 777000111 ',
      [PASSWORD]: ' pass1 ',
      [CONFIRMATION]: ' pass1 ',
    });
    await user.press(screen.getByRole('checkbox', { name: AuthMessages.registration.consent }));

    await user.press(create());

    expect(onSubmit).toHaveBeenCalledWith({
      fullName: 'هدى علي',
      email: '',
      password: ' pass1 ',
      phoneNumber: '777000111',
      hasAcceptedCurrentPolicies: true,
    });
  });

  it('shows both contact messages at once and sends nothing', async () => {
    const { onSubmit, user } = renderForm();
    await fill(user, { [NAME]: 'هدى', [PASSWORD]: 'secret1', [CONFIRMATION]: 'secret1' });
    // The consent has to be ticked, or the disabled button would keep the validation from running.
    await user.press(screen.getByRole('checkbox', { name: AuthMessages.registration.consent }));

    await user.press(create());

    // With neither contact given, each of the two fields carries its own wording, so both texts
    // are looked up.
    expect(screen.getByText('أدخل البريد الإلكتروني أو رقم الهاتف')).toBeOnTheScreen();
    expect(screen.getByText('أدخل رقم الهاتف أو البريد الإلكتروني')).toBeOnTheScreen();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('ignores Enter while the registration runs', async () => {
    const { onSubmit, user } = renderForm(true);
    await fill(user, {
      [NAME]: 'هدى',
      [EMAIL]: 'h@example.com',
      [PASSWORD]: 'secret1',
      [CONFIRMATION]: 'secret1',
    });
    await user.press(screen.getByRole('checkbox', { name: AuthMessages.registration.consent }));

    await user.type(field(CONFIRMATION), '{Enter}');

    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('opens the terms and the privacy policy', async () => {
    const { onReadTerms, onReadPrivacy, user } = renderForm();
    await user.press(screen.getByRole('button', { name: 'قراءة شروط الاستخدام' }));
    await user.press(screen.getByRole('button', { name: 'قراءة سياسة الخصوصية' }));
    expect(onReadTerms).toHaveBeenCalledTimes(1);
    expect(onReadPrivacy).toHaveBeenCalledTimes(1);
  });
});
