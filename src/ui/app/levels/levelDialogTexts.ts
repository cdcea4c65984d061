import type { Level } from '../../../models/level';

/** The texts of the level dialog: "You leveled up!" when a level is reached, "You did it!" from the list. */
export function levelDialogTexts(level: Level, title: 'You leveled up!' | 'You did it!') {
  return {
    title,
    description: `You've unlocked ${level.name}! Share it with the world...`,
    image: level.image,
    shareImage: level.shareImage,
    shareText: `I just leveled up my gardening skills with Vernalo. I unlocked ${level.name}!`,
  };
}
