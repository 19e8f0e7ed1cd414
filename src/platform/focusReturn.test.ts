/*
 * Checks the two decisions behind giving the focus back after an alert: which element receives it,
 * and whether two controls count as the same one. Both functions work on plain values, so small
 * objects replace page elements and no DOM is needed. The tables cover each fallback in turn, down
 * to having nothing to focus.
 */
import { chooseFocusReturn, isSameControl } from './focusReturn';

type El = { name: string; usable: boolean };

const el = (name: string, usable = true): El => ({ name, usable });

describe('chooseFocusReturn', () => {
  const send = el('send', false);
  const sendAgain = el('send again');
  const title = el('title');

  // Columns are the previous element, the control drawn again, the title and the expected name. A
  // hidden candidate is passed over like a missing one.
  it.each<[string, El | null, El | null, El | null, string | null]>([
    ['the element that had the focus, still shown', el('share'), sendAgain, title, 'share'],
    ['the same control drawn again, the first one gone', send, sendAgain, title, 'send again'],
    ['the title, nothing of the control left', send, null, title, 'title'],
    ['the title, the control drawn again but hidden', send, el('hidden', false), title, 'title'],
    ['the title, nothing focused before', null, sendAgain, title, 'title'],
    ['nothing, without a title either', send, null, null, null],
    ['nothing, the title hidden too', send, null, el('hidden title', false), null],
  ])('%s', (_case, previous, again, heading, expected) => {
    const chosen = chooseFocusReturn<El>({
      previous,
      isUsable: (element) => element.usable,
      // Ignores its argument, so the row with no previous element still offers a control; the
      // title wins there because the lookup is skipped.
      sameControl: () => again,
      title: () => heading,
    });
    expect(chosen?.name ?? null).toBe(expected);
  });
});

describe('isSameControl', () => {
  const mark = (testId: string | null, role: string | null, label: string | null) => ({
    testId,
    role,
    label,
  });

  // One test name is enough to decide: null against BtEnviar differs even though role and label
  // agree. Two null labels do not match either, or unnamed buttons would all pass for one another.
  it.each([
    [
      'the same test name',
      mark('BtEnviar', 'button', 'Enviar'),
      mark('BtEnviar', 'button', 'x'),
      true,
    ],
    [
      'another test name',
      mark('BtEnviar', 'button', 'Enviar'),
      mark('BtSair', 'button', 'Enviar'),
      false,
    ],
    [
      'one without a test name',
      mark(null, 'button', 'Enviar'),
      mark('BtEnviar', 'button', 'Enviar'),
      false,
    ],
    [
      'the same role and name',
      mark(null, 'button', 'Buscar'),
      mark(null, 'button', 'Buscar'),
      true,
    ],
    [
      'the same name, another role',
      mark(null, 'link', 'Buscar'),
      mark(null, 'button', 'Buscar'),
      false,
    ],
    ['no name at all', mark(null, 'button', null), mark(null, 'button', null), false],
  ])('%s: %s', (_case, a, b, same) => {
    expect(isSameControl(a, b)).toBe(same);
  });
});
