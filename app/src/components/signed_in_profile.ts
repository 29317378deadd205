import { observable, runInAction } from 'mobx';
import { createContext } from 'react';

/** The signed-in employee's profile as the avatar reads it (the authentication view model). */
export interface SignedInProfileSource {
  readonly profile: { readonly imageId?: string | null } | null | undefined;
}

/** Provided by the app frame, around every page: those of the tabs and those pushed outside them. */
export const SignedInProfileContext = createContext<SignedInProfileSource | null>(null);

/** What holds the signed-in employee's profile: the authentication view model. */
export interface ProfileHolder {
  readonly personProfile: SignedInProfileSource['profile'];
}

/**
 * The frame's source of the profile. The authentication view model comes with the code of the
 * signed-in pages, not with the first screen, so the frame attaches it once that code is in;
 * until then no profile is shown.
 */
export class FrameProfileSource implements SignedInProfileSource {
  private readonly holder = observable.box<(() => ProfileHolder) | null>(null, { deep: false });

  get profile(): SignedInProfileSource['profile'] {
    return this.holder.get()?.().personProfile;
  }

  /** The holder is looked up at every read, so a holder made again (another account) is the one read. */
  attach(find: () => ProfileHolder): void {
    runInAction(() => this.holder.set(find));
  }
}
