// Phones: the form itself. Browsers load it in a chunk of its own (ProfileCompletionPrompt.web.tsx):
// few members are ever asked for a name.
export { default } from './ProfileCompletionForm';
export type { ProfileCompletionPromptProps } from './ProfileCompletionForm';
