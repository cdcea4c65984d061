import { ChatRepository } from '../../data/chatRepository';
import { UserStatsRepository } from '../../data/userStatsRepository';

let shared: { userStatsRepository: UserStatsRepository; chatRepository: ChatRepository } | undefined;

/** The repositories of the signed-in user's level and chat feeds, one of each for the app. */
export function feedRepositories(): { userStatsRepository: UserStatsRepository; chatRepository: ChatRepository } {
  return (shared ??= { userStatsRepository: new UserStatsRepository(), chatRepository: new ChatRepository() });
}
