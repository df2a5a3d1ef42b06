// Self-update: the check, the hand-over to the update page, and the download with its install.
export {
  AUTO_CHECK_DELAY,
  UPDATE_PROMPT_KEY,
  UPDATE_SKIP_KEY,
  pendingUpdate,
  promptForUpdate,
  readUpdateStatus,
  showUpdatePage,
  type PromptResult,
  type UpdateDialogInfo,
  type UpdateStatus,
} from './check';
export {
  UPDATE_APK_NAME,
  downloadAndInstall,
  type PackageExpectation,
  type ProgressCallback,
} from './download';
export { downloadLogLines } from './log';
