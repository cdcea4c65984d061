import { retryingImport } from '../../utils/retryingImport';

/** The rule library with its English texts. */
export type TaskRuleTexts = typeof import('./taskRule');

/**
 * Loads the rule library with the first write or text that needs it, not with the first screen; a
 * load that failed (offline before it was ever fetched) is tried again by the next call.
 */
export const loadTaskRules = retryingImport(
  (): Promise<TaskRuleTexts> => import('./taskRule'),
  (module) => (typeof module.describeTaskRule === 'function' ? module : undefined),
);
