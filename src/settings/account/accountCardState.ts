// The typed state of the profile, e-mail and password cards. It belongs to the
// Settings screen, so switching groups keeps what was typed; leaving the screen forgets it.
import { useEffect, useRef, useState } from 'react';
import type { StagedAvatar } from '../../account/avatars/AvatarPicker';
import { useAppStore } from '../../store/appStore';

export interface ProfileDraft {
  username: string;
  profileName: string;
  staged: StagedAvatar | null;
  saving: boolean;
}

export interface EmailDraft {
  current: string;
  newEmail: string;
  password: string;
  code: string;
  step: 'idle' | 'code';
  busy: boolean;
}

export interface PasswordDraft {
  current: string;
  next: string;
  busy: boolean;
}

export interface Draft<T> {
  value: T;
  update(patch: Partial<T>): void;
}

function useDraft<T>(initial: () => T): Draft<T> {
  const [value, setValue] = useState<T>(initial);
  return { value, update: (patch) => setValue((previous) => ({ ...previous, ...patch })) };
}

export interface AccountCardState {
  profile: Draft<ProfileDraft>;
  email: Draft<EmailDraft>;
  password: Draft<PasswordDraft>;
}

export function useAccountCardState(): AccountCardState {
  const user = useAppStore((state) => state.user);
  const profile = useDraft<ProfileDraft>(() => ({
    username: user?.username ?? '',
    profileName: user?.profile_name ?? '',
    staged: null,
    saving: false,
  }));
  const email = useDraft<EmailDraft>(() => ({ current: user?.email ?? '', newEmail: '', password: '', code: '', step: 'idle', busy: false }));
  const password = useDraft<PasswordDraft>(() => ({ current: '', next: '', busy: false }));

  // A staged file's preview address is released when the screen closes.
  const staged = useRef<StagedAvatar | null>(null);
  staged.current = profile.value.staged;
  useEffect(
    () => () => {
      if (staged.current?.kind === 'file') URL.revokeObjectURL(staged.current.previewUrl);
    },
    [],
  );
  return { profile, email, password };
}
