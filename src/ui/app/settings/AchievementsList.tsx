import { Box, ButtonBase, CircularProgress, Divider, Typography } from '@mui/material';
import { Fragment, useEffect, useState } from 'react';
import { FontFamily } from '../../../constants/fontFamily';
import { UserStatsRepository } from '../../../data/userStatsRepository';
import type { Level } from '../../../models/level';
import type { UserLevel } from '../../../models/userLevel';
import { services } from '../../../platform/platformServices';
import { useStream } from '../../../widgets/useStream';
import { CentredText } from '../CentredText';
import { CustomDialog } from '../levels/CustomDialog';
import { levelDialogTexts } from '../levels/levelDialogTexts';
import { achievedDate, requirementLine } from './achievementLines';
import { colour } from '../../../app/appColours';

/** The user's levels with what each asks for; an achieved one can be shared. */
export function AchievementsList({ uid }: { uid: string }) {
  const [repository] = useState(() => new UserStatsRepository());
  const [sharing, setSharing] = useState<Level | null>(null);
  const result = useStream(() => repository.getLevelsForUser(uid), [repository, uid]);

  if (result.status === 'waiting') return <Spinner />;
  if (result.status === 'error') {
    return <CentredText title="Your achievements could not be loaded." detail={String(result.error)} />;
  }
  if (result.data.empty) return <CentredText title="No achievements yet" />;
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {result.data.docs.map((doc, index) => (
        <Fragment key={doc.id}>
          {index > 0 && <Divider component="li" aria-hidden sx={{ mx: '20px' }} />}
          <li>
            <AchievementRow repository={repository} userLevel={doc.data()} onShare={setSharing} />
          </li>
        </Fragment>
      ))}
      {sharing && (
        <CustomDialog
          open
          {...levelDialogTexts(sharing, 'You did it!')}
          share={services().device.share}
          onClose={() => setSharing(null)}
        />
      )}
    </Box>
  );
}

/**
 * The level travels only with 'found', so a row cannot use it before it is there. 'missing' stands
 * for both an absent definition and a failed read.
 */
type LevelState = { status: 'waiting' } | { status: 'found'; level: Level } | { status: 'missing' };

function AchievementRow({
  repository,
  userLevel,
  onShare,
}: {
  repository: UserStatsRepository;
  userLevel: UserLevel;
  onShare: (level: Level) => void;
}) {
  const [state, setState] = useState<{ id: string; level: LevelState }>({ id: userLevel.level, level: { status: 'waiting' } });

  useEffect(() => {
    let current = true;
    repository.getLevel(userLevel.level).then(
      (level) => current && setState({ id: userLevel.level, level: level ? { status: 'found', level } : { status: 'missing' } }),
      (error: unknown) => {
        console.error('Could not read a level:', error);
        if (current) setState({ id: userLevel.level, level: { status: 'missing' } });
      },
    );
    return () => {
      current = false;
    };
  }, [repository, userLevel.level]);

  const level: LevelState = state.id === userLevel.level ? state.level : { status: 'waiting' };
  if (level.status === 'waiting') return <Spinner />;
  if (level.status === 'missing') {
    return <Typography sx={{ ...FontFamily.workSans, p: '20px' }}>Something went wrong</Typography>;
  }
  const { achievedAt } = userLevel;
  const content = (
    <>
      <Box component="img" src={level.level.image} alt="" sx={{ height: 80, width: 80, objectFit: 'contain', flexShrink: 0 }} />
      <Box sx={{ minWidth: 0, flex: 1, textAlign: 'left' }}>
        <Typography sx={{ ...FontFamily.workSansBold, fontWeight: 700, color: colour.caption }}>{level.level.name}</Typography>
        <Typography sx={{ ...FontFamily.subTitle, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {requirementLine(level.level.params)}
        </Typography>
        <Typography sx={{ fontSize: 14, mt: 0.5 }}>
          {achievedAt ? (
            <>
              Achieved on <b>{achievedDate(achievedAt)}</b>
            </>
          ) : (
            'Not achieved'
          )}
        </Typography>
      </Box>
    </>
  );
  const layout = { display: 'flex', alignItems: 'center', gap: 2, px: '20px', py: '12px', width: '100%' };
  return achievedAt ? (
    <ButtonBase onClick={() => onShare(level.level)} sx={layout}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={layout}>{content}</Box>
  );
}

function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
      <CircularProgress size={28} aria-label="Loading levels" />
    </Box>
  );
}
