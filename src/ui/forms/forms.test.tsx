/*
 * Exercises the form kit through rendered fields: text goes in by events, a submit runs the rules,
 * and the outcome is read from border colours, icon colours and the values handed over. A small
 * reset form serves the validation flow; the other tests build the form they need. The last group
 * mostly rests on the type checker, with a small runtime assertion so that the values are used.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { FormController } from './FormController';
import type { FormHandle } from './FormController';
import { IconInput } from './IconInput';
import { NoteInput } from './NoteInput';
import { formRules, minimumLength, requiredText } from './rules';
import type { FormValuesOf } from './rules';
import { validateSubmission } from './validateSubmission';

/**
 * `ResetValues` is derived from these rules, so adding or renaming a field here also changes which
 * names the inputs below accept.
 */
const rules = formRules({
  code: requiredText('Código obrigatório'),
  password: minimumLength(6, 'No mínimo 6 dígitos'),
  passwordConfirm: minimumLength(6, 'No mínimo 6 dígitos'),
});
type ResetValues = FormValuesOf<typeof rules>;

function ResetLikeForm({ onValid }: { onValid(values: ResetValues): void }) {
  const form = useRef<FormHandle<ResetValues>>(null);
  // `onValid` runs only after validation has passed, so a mock that was not called shows that the
  // values were held back.
  const submit = async (values: ResetValues) => {
    if (await validateSubmission(form.current, rules, values)) onValid(values);
  };
  return (
    <FormController ref={form} onSubmit={submit}>
      <IconInput<ResetValues> name="code" icon="hash" placeholder="Código" />
      <IconInput<ResetValues> name="password" icon="lock" placeholder="Senha" />
      <IconInput<ResetValues>
        name="passwordConfirm"
        icon="lock"
        placeholder="Confirmar"
        onSubmitEditing={() => form.current?.submit()}
      />
    </FormController>
  );
}

/**
 * Flattening merges the frame's style array with later entries winning, which gives the border
 * colour that is actually drawn.
 */
const borderOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-field`).props.style).borderColor;

/**
 * The last field's `onSubmitEditing` calls the form handle's `submit`. Validation is asynchronous,
 * so the awaited `act` lets its promises and the resulting state updates finish before the borders
 * are read.
 */
async function send() {
  await act(async () => {
    fireEvent(screen.getByTestId('passwordConfirm'), 'submitEditing');
  });
}

describe('the validation flow', () => {
  it('marks every failing field at once, never-touched fields included, and sends nothing', async () => {
    const onValid = jest.fn();
    render(<ResetLikeForm onValid={onValid} />);
    await send();
    expect(['code', 'password', 'passwordConfirm'].map(borderOf)).toEqual([
      colors.error,
      colors.error,
      colors.error,
    ]);
    expect(onValid).not.toHaveBeenCalled();
  });

  it('clears errors of fields that became valid and passes blanks as text', async () => {
    const onValid = jest.fn();
    render(<ResetLikeForm onValid={onValid} />);
    await send();
    // Three blanks satisfy `requiredText`, five characters fail the minimum of six, and six pass.
    // The second submit therefore leaves only `password` in error, because `setFieldErrors` clears
    // the earlier errors before it sets the new ones.
    fireEvent.changeText(screen.getByTestId('code'), '   ');
    fireEvent.changeText(screen.getByTestId('password'), '12345');
    fireEvent.changeText(screen.getByTestId('passwordConfirm'), '123456');
    await send();
    expect(borderOf('code')).not.toBe(colors.error);
    expect(borderOf('password')).toBe(colors.error);
    expect(borderOf('passwordConfirm')).not.toBe(colors.error);
    // The two passwords differ and are still accepted: these rules check each length, not that the
    // texts match.
    fireEvent.changeText(screen.getByTestId('password'), 'abcdef');
    await send();
    expect(onValid).toHaveBeenCalledWith({
      code: '   ',
      password: 'abcdef',
      passwordConfirm: '123456',
    });
  });
});

describe('field states', () => {
  // Finds the icon inside the frame by its `name` prop; the result is undefined when no node
  // matches.
  const iconColor = (name: string) =>
    screen
      .getByTestId(`${name}-field`)
      .findAll((node: { props: { name?: string } }) => node.props.name === 'user')[0]?.props.color;

  // Filled starts out false even with the starting text 'Ana', so the first highlight comes from
  // the focus and the second from the blur that found text. Emptying the field changes the icon
  // only once another blur records the empty text.
  it('an initial value keeps a grey icon until the field has been left once', () => {
    render(
      <FormController onSubmit={jest.fn()} initialValues={{ name: 'Ana', id: 3 }}>
        <IconInput<{ name: string }> name="name" icon="user" />
      </FormController>,
    );
    expect(screen.getByTestId('name').props.value).toBe('Ana');
    expect(iconColor('name')).toBe(colors.idleIcon);
    fireEvent(screen.getByTestId('name'), 'focus');
    expect(iconColor('name')).toBe(colors.highlight);
    fireEvent(screen.getByTestId('name'), 'blur');
    expect(iconColor('name')).toBe(colors.highlight);
    fireEvent.changeText(screen.getByTestId('name'), '');
    fireEvent(screen.getByTestId('name'), 'blur');
    expect(iconColor('name')).toBe(colors.idleIcon);
  });

  it('a focused note in error shows the highlight border', async () => {
    const form = createRef<FormHandle<{ pedido: string }>>();
    render(
      <FormController ref={form} onSubmit={jest.fn()}>
        <NoteInput<{ pedido: string }> name="pedido" multiline numberOfLines={8} />
      </FormController>,
    );
    // The handle is called outside any event, so `act` is needed to apply the state updates before
    // the border is read.
    act(() => form.current!.setFieldErrors({ pedido: 'Nome obrigatório' }));
    expect(borderOf('pedido')).toBe(colors.error);
    fireEvent(screen.getByTestId('pedido'), 'focus');
    expect(borderOf('pedido')).toBe(colors.highlight);
  });

  // `dm` is in the starting values but no field registers it, so it is not submitted. `phone` has
  // no starting value and is handed over as an empty text rather than undefined.
  it('submit hands over only the registered fields', () => {
    type Contact = { email: string; phone: string };
    const onSubmit = jest.fn();
    const form = createRef<FormHandle<Contact>>();
    const user = { email: 'a@b.c', dm: 1 };
    render(
      <FormController ref={form} onSubmit={onSubmit} initialValues={user}>
        <IconInput<Contact> name="email" icon="mail" />
        <IconInput<Contact> name="phone" icon="phone" />
      </FormController>,
    );
    // `submit` calls `onSubmit` synchronously, so the next assertion needs no waiting.
    act(() => form.current!.submit());
    expect(onSubmit).toHaveBeenCalledWith({ email: 'a@b.c', phone: '' });
  });
});

describe('field names', () => {
  // The check is the compiler's: each marked line must fail to compile, or the type check fails.
  it("are the form's own, as its rules name them", () => {
    // These elements are created but never rendered, so the fields' hooks do not run and the
    // missing `FormController` does not throw.
    const misspelt = [
      // @ts-expect-error: not a field of the form
      <IconInput<ResetValues> key="a" name="cod" icon="hash" />,
      // @ts-expect-error: a field states its form's values
      <IconInput key="b" name="code" icon="hash" />,
      // @ts-expect-error: not a field of the form
      <NoteInput<ResetValues> key="c" name="pedido" />,
    ];
    const errors: Parameters<FormHandle<ResetValues>['setFieldErrors']>[0] = {
      // @ts-expect-error: not a field of the form
      codigo: 'Código obrigatório',
    };
    const values: ResetValues = { code: '1', password: 'abcdef', passwordConfirm: 'abcdef' };
    // @ts-expect-error: not a field of the form
    expect([misspelt.length, errors, values.senha]).toEqual([3, expect.any(Object), undefined]);
  });
});
