import { useMemo, useState } from 'react';
import type { RefObject } from 'react';

import { api } from '@/api/endpoints';
import { textField } from '@/api/records';
import { messageOf } from '@/api/RequestFailure';
import { useSubmit } from '@/lib/useSubmit';
import { useGoTo } from '@/navigation/goTo';
import { showAlert } from '@/platform/alerts';
import type { ChosenPicture } from '@/platform/picker';
import { PermissionRefused, explainRefusedPermission } from '@/platform/picker';
import { preparedForUpload } from '@/platform/pictureUpload';
import { useAuth } from '@/session/AuthProvider';
import type { UserRecord } from '@/session/records';
import type { SessionMark } from '@/session/session';
import type { FormHandle } from '@/ui/forms/FormController';
import { useKeptValues } from '@/ui/forms/useKeptValues';
import { validateSubmission } from '@/ui/forms/validateSubmission';
import { refusalOrNotSent } from '@/ui/messages';
import { messages, updateFailureAlert } from './messages';
import { accountRules, cleanPhone, isPhoneLeftEmpty } from './profileRules';
import type { AccountValues } from './profileRules';

type AccountFields = { name: string; email: string; phone: string };

/**
 * The account screen's three requests (the account's fields, the picture and the
 * start of a password change) and the form's starting values around them.
 */
export function useAccountActions(form: RefObject<FormHandle<AccountValues> | null>) {
  const { user, updateUser, sessionMark } = useAuth();
  const goTo = useGoTo();
  // Values just saved, laid over the user until the republished record carries them,
  // so the form comes back with them at once.
  const [justSaved, setJustSaved] = useState<AccountFields | null>(null);
  // What the member typed, kept while the busy view stands in for the form.
  const { kept, keep, forget } = useKeptValues<AccountValues>();

  const initialValues = useMemo<UserRecord | undefined>(
    () => (user ? { ...user, ...justSaved, ...kept } : user),
    [user, justSaved, kept],
  );

  const keepTyped = () => {
    if (form.current) keep(form.current.readValues());
  };

  const account = useSubmit(
    async ({ sentUnder, sent }: { sentUnder: SessionMark; sent: AccountFields }) => {
      try {
        await api.updateProfileData({ id: sentUnder.member.id, ...sent });
      } catch (error) {
        console.log(messageOf(error));
        throw error;
      }
      // The server has the fields: they are stored even if the screen closed meanwhile,
      // but only into the sign-in that sent them.
      const saved = updateUser((current) => ({ ...current, ...sent }), sentUnder);
      return { saved: saved.catch(() => undefined) };
    },
    {
      onSuccess({ saved }, { sent }) {
        saved.finally(() => setJustSaved(null));
        forget();
        setJustSaved(sent);
        showAlert(messages.updated);
      },
      onFailure(error, { sent }) {
        setJustSaved(null);
        showAlert(updateFailureAlert(error, sent));
      },
    },
  );

  const picture = useSubmit(
    async ({ sentUnder, chosen }: { sentUnder: SessionMark; chosen: ChosenPicture }) => {
      const owner = sentUnder.member;
      let uri: string;
      try {
        // Shrunk and encoded while the waiting view shows: a large photo takes a moment.
        const prepared = await preparedForUpload(chosen);
        uri = prepared.uri;
        await api.uploadProfilePicture({
          id: owner.id,
          name: textField(owner, 'name') ?? '',
          mimeType: prepared.mimeType,
          base64: prepared.base64,
        });
      } catch (error) {
        // The server never got it: the picture from before stays, shown and stored.
        console.log(messageOf(error));
        throw error;
      }
      // The server has it: stored even if the screen closed meanwhile, under the same sign-in.
      updateUser(
        (current) => ({ ...current, avatar: { user_id: current.id, uri } }),
        sentUnder,
      ).catch(() => undefined);
    },
    { onFailure: () => showAlert(messages.pictureFailed) },
  );

  const passwordCode = useSubmit((username: string) => api.requestResetCode(username), {
    onSuccess: (_, username) => goTo('SignReset', { email: username }),
    onFailure: (failure) => showAlert(refusalOrNotSent(failure, messages.resetCodeFailed)),
  });

  const saveAccount = async (values: AccountValues) => {
    if (!(await validateSubmission(form.current, accountRules, values))) return;
    // Actions read the session as published last, not as it was when they started.
    const sentUnder = sessionMark();
    if (!sentUnder) return;
    // A phone of letters only would be sent as the empty text and erase the saved one.
    if (isPhoneLeftEmpty(values.phone ?? '')) {
      form.current?.setFieldErrors({ phone: messages.invalidPhone });
      return;
    }
    const sent: AccountFields = {
      name: values.name ?? '',
      email: values.email ?? '',
      phone: values.phone ? cleanPhone(values.phone) : '',
    };
    keep(values);
    await account.submit({ sentUnder, sent });
  };

  const changePicture = async (choose: () => Promise<ChosenPicture | null>) => {
    let chosen: ChosenPicture | null;
    try {
      chosen = await choose();
    } catch (error) {
      if (error instanceof PermissionRefused) explainRefusedPermission(error.source);
      else console.log(messageOf(error));
      return;
    }
    const sentUnder = sessionMark();
    if (!chosen || !sentUnder) return;
    keepTyped();
    await picture.submit({ sentUnder, chosen });
  };

  const askPasswordCode = async () => {
    // Kept whole from the login answer, so it may be anything; only a text is sent.
    const username = textField(sessionMark()?.member, 'username') ?? '';
    keepTyped();
    await passwordCode.submit(username);
  };

  return {
    busy: account.busy || picture.busy || passwordCode.busy,
    initialValues,
    saveAccount,
    changePicture,
    askPasswordCode,
  };
}
