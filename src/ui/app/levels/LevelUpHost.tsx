import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { UserStatsRepository } from '../../../data/userStatsRepository';
import type { Level } from '../../../models/level';
import { services } from '../../../platform/platformServices';
import type { UserStore } from '../../../stores/user/userStore';
import { ErrorBoundary } from '../../../app/ErrorBoundary';
import { lazyComponent } from '../../../app/lazyComponent';
import { levelDialogTexts } from './levelDialogTexts';

// Its own chunk, loaded as the host attaches, so that neither the sign-in form nor the home waits for it.
const CustomDialog = lazyComponent(() => import('./CustomDialog'), (module) => module.CustomDialog, null);

const ANNOUNCEMENT_RETRY_MS = 30_000;

/**
 * The root's level-up reaction: each level the user store queues is announced in its own dialog,
 * the next one when the previous closes. A level without its definition is skipped.
 */
export function LevelUpHost({ userStore, repository: given }: { userStore: UserStore; repository?: UserStatsRepository }) {
  const [repository] = useState(() => given ?? new UserStatsRepository());
  const [shown, setShown] = useState<Level | null>(null);

  // A failed load shows when the dialog renders.
  useEffect(() => void CustomDialog.preload().catch(() => undefined), []);

  useEffect(
    () =>
      reaction(
        () => userStore.currentLevel,
        (userLevel) => {
          setShown(null);
          if (!userLevel) return;
          repository.getLevel(userLevel.level).then(
            (level) => {
              if (userStore.currentLevel !== userLevel) return;
              if (level) setShown(level);
              else userStore.dismissLevel();
            },
            (error: unknown) => {
              console.error('Could not read the level:', error);
              if (userStore.currentLevel === userLevel) userStore.dismissLevel();
            },
          );
        },
        { fireImmediately: true },
      ),
    [userStore, repository],
  );

  // A dialog whose code did not load is tried again later; the rest of the app never hears of it.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!failed) return;
    const retry = () => {
      setFailed(false);
      setAttempt((previous) => previous + 1);
    };
    const timer = window.setTimeout(retry, ANNOUNCEMENT_RETRY_MS);
    window.addEventListener('online', retry);
    return () => {
      window.clearTimeout(timer);
      window.removeEventListener('online', retry);
    };
  }, [failed]);

  if (!shown) return null;
  return (
    <ErrorBoundary
      key={`${shown.id}:${attempt}`}
      fallback={null}
      report={(error) => {
        console.warn('The level-up announcement could not be shown; it is tried again later.', error);
        setFailed(true);
      }}
    >
      <CustomDialog
        open
        {...levelDialogTexts(shown, 'You leveled up!')}
        share={services().device.share}
        onClose={() => userStore.dismissLevel()}
      />
    </ErrorBoundary>
  );
}
