import { lazyComponent } from '../../navigation/lazyScreen.web';

import type { ProfileCompletionPromptProps } from './ProfileCompletionForm';

export type { ProfileCompletionPromptProps } from './ProfileCompletionForm';

// Browsers: the form (with the text field and the checks it needs) arrives in its own chunk when a
// member without a name is asked for one; a spinner holds the prompt's place meanwhile.
const ProfileCompletionPrompt = lazyComponent<ProfileCompletionPromptProps>(() =>
  import('./ProfileCompletionForm').then((m) => m.default),
);

export default ProfileCompletionPrompt;
