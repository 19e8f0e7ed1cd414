/*
 * Checks what screen readers are told on phones about form errors, new screens and waits. The form
 * cases use the app's real controller, inputs and rules, so a press on "Enviar" runs the whole
 * path from submit through validation to the announcement. What was said is read from the mocked
 * `announceForAccessibility`; its calls add up within a test, and each test expects the list to be
 * empty at its start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { onScreenChange } from '@/navigation/screenChanges';
import { FormController } from './forms/FormController';
import type { FormHandle } from './forms/FormController';
import { emailEntry, passwordEntry } from './forms/fieldConventions';
import { IconInput } from './forms/IconInput';
import { NoteInput } from './forms/NoteInput';
import { formRules, requiredText } from './forms/rules';
import type { FormValuesOf } from './forms/rules';
import { validateSubmission } from './forms/validateSubmission';
import { LoadingView } from './LoadingView';
import { describeOnPhones } from '@/test/platforms';

const rules = formRules({
  email: requiredText('E-mail obrigatório'),
  password: requiredText('Senha obrigatória'),
  note: requiredText('Pedido obrigatório'),
});
/**
 * Derived from the rules, so the inputs' `name` props are checked against the same field names.
 */
type SignInLikeValues = FormValuesOf<typeof rules>;

function SignInLikeForm({ onValid }: { onValid(values: SignInLikeValues): void }) {
  const form = useRef<FormHandle<SignInLikeValues>>(null);
  const submit = async (values: SignInLikeValues) => {
    // Validation gets the form handle as well as the values, and `onValid` runs only once it has
    // resolved to true.
    if (await validateSubmission(form.current, rules, values)) onValid(values);
  };
  return (
    <FormController ref={form} onSubmit={submit}>
      <IconInput<SignInLikeValues> name="email" icon="mail" placeholder="E-mail" {...emailEntry} />
      <IconInput<SignInLikeValues>
        name="password"
        icon="lock"
        placeholder="Senha (mín. 6 dígitos)"
        {...passwordEntry}
      />
      <NoteInput<SignInLikeValues> name="note" placeholder="Pedido" />
      <Text onPress={() => form.current?.submit()}>Enviar</Text>
    </FormController>
  );
}

/**
 * Submitting is asynchronous: the awaited `act` lets validation and the state updates it causes
 * finish before the test looks at the screen.
 */
async function send() {
  await act(async () => {
    fireEvent.press(screen.getByText('Enviar'));
  });
}

/**
 * Read afresh at each call. One entry is one call's argument list, hence the nested arrays in the
 * expectations.
 */
const announced = () => jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls;

describeOnPhones('a failed submit on a phone', () => {
  it('is announced once, naming the fields to fix in their order', async () => {
    render(<SignInLikeForm onValid={jest.fn()} />);
    await send();
    expect(announced()).toEqual([['Preencha: E-mail, Senha, Pedido']]);

    fireEvent.changeText(screen.getByTestId('email'), 'ana@exemplo.com');
    fireEvent.changeText(screen.getByTestId('note'), 'Pela família');
    await send();
    // The first announcement is still in the list. With the e-mail and the note filled in, the
    // second names the password alone.
    expect(announced()).toEqual([['Preencha: E-mail, Senha, Pedido'], ['Preencha: Senha']]);
  });

  it('marks each field in error for the screen reader and with a second cue, and clears both', async () => {
    const onValid = jest.fn();
    render(<SignInLikeForm onValid={onValid} />);
    await send();
    for (const name of ['email', 'password', 'note']) {
      // This hint is the spoken cue; the `FieldErrorMark` counted below is the second one.
      expect(screen.getByTestId(name).props.accessibilityHint).toBe('Campo a corrigir');
    }
    expect(screen.getAllByTestId('FieldErrorMark')).toHaveLength(3);

    fireEvent.changeText(screen.getByTestId('email'), 'ana@exemplo.com');
    fireEvent.changeText(screen.getByTestId('password'), 'segredo');
    fireEvent.changeText(screen.getByTestId('note'), 'Pela família');
    await send();
    expect(onValid).toHaveBeenCalled();
    expect(screen.queryAllByTestId('FieldErrorMark')).toHaveLength(0);
    expect(screen.getByTestId('email').props.accessibilityHint).toBeUndefined();
    // The one announcement is from the failed submit: a valid one adds none.
    expect(announced()).toHaveLength(1);
  });

  it('gives every field its autofill type; passwords are never capitalised or corrected', () => {
    render(<SignInLikeForm onValid={jest.fn()} />);
    expect(screen.getByTestId('email').props).toMatchObject({
      autoComplete: 'email',
      keyboardType: 'email-address',
    });
    expect(screen.getByTestId('password').props).toMatchObject({
      autoComplete: 'current-password',
      autoCapitalize: 'none',
      autoCorrect: false,
      secureTextEntry: true,
    });
  });
});

describeOnPhones('what a phone screen reader is told', () => {
  it('the waiting view is a busy progress indicator named "Carregando"', () => {
    render(<LoadingView />);
    const view = screen.getByTestId('LoadingView');
    expect(view.props.role).toBe('progressbar');
    expect(view.props.accessibilityLabel).toBe('Carregando');
    expect(view.props.accessibilityState).toEqual({ busy: true });
  });

  it("each new screen's title, never the first screen's", () => {
    // Builds just the parts of a navigation state needed here, with the last name as the current
    // screen; the cast lets it pass for the full type.
    const stack = (names: string[]) =>
      ({
        index: names.length - 1,
        routes: names.map((name) => ({ key: `${name}-key`, name })),
      }) as never;
    // Four calls give two announcements: the first screen is silent, the second is told, the
    // repeated state is silent, and going back tells the title of the screen returned to.
    onScreenChange(stack(['Dashboard']));
    onScreenChange(stack(['Dashboard', 'Oracoes']));
    onScreenChange(stack(['Dashboard', 'Oracoes']));
    onScreenChange(stack(['Dashboard']));
    expect(announced()).toEqual([['Orações'], ['Início']]);
  });
});

describeOnPhones('a wait', () => {
  // Runs even when the test fails, so fake timers do not leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('is told "Carregando" once it passes half a second, and not when it ends before', () => {
    jest.useFakeTimers();
    const { unmount } = render(<LoadingView />);
    // One millisecond short of `WAIT_ANNOUNCED_AFTER_MS`; the next step of 1 reaches 500 and the
    // timer fires.
    act(() => jest.advanceTimersByTime(499));
    expect(announced()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(announced()).toEqual([['Carregando']]);
    unmount();

    // Unmounting clears the timer, so 2000 ms later the list still holds just the first view's
    // announcement.
    render(<LoadingView />).unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(announced()).toEqual([['Carregando']]);
  });
});
