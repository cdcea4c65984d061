import { screen } from '@testing-library/react';
import { UserStatsRepository } from '../../../data/userStatsRepository';
import { renderGardenScreen } from '../garden/testing/renderGardenScreen';
import { AchievementsList } from './AchievementsList';

it('says the achievements could not be loaded, rather than that there are none', async () => {
  vi.spyOn(UserStatsRepository.prototype, 'getLevelsForUser').mockReturnValue({
    listen: (_, onError) => (onError?.(new Error('unavailable')), () => undefined),
  });
  await renderGardenScreen(() => <AchievementsList uid="u1" />);
  expect(await screen.findByText('Your achievements could not be loaded.')).toBeInTheDocument();
  expect(screen.queryByText('No achievements yet')).toBeNull();
  vi.restoreAllMocks();
});
