import type { ReactNode } from 'react';
import { ViewStateUnAuthWidget } from '../../provider/view_state_widget';
import { signInAgain } from '../helper/sign_in_again';

export interface SignInAgainPageProps {
  /** Runs when the user comes back from the sign-in page signed in. */
  onSignedIn: () => void;
}

/** The not-signed-in page of a screen whose session expired: its button opens sign-in. */
export function SignInAgainPage({ onSignedIn }: SignInAgainPageProps): ReactNode {
  const press = async () => {
    if (await signInAgain()) onSignedIn();
  };
  return <ViewStateUnAuthWidget onPressed={() => void press()} />;
}
