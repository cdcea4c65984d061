import { createTargetFocus } from '../../utils/helpers/tutorial';

/** The screen name sent with the home tutorial's usage event. */
export const HOME_TUTORIAL_SCREEN = 'Home Screen';

/** The home tutorial's five steps; the task buttons are found inside the task section. */
export const homeTutorialTargets = [
  createTargetFocus(
    'home-sections',
    'Welcome to Vernalo 🎉!',
    'Vernalo helps you track your gardening progress and improve your gardening skills. To get started, add your first garden section. For easy management, we recommend dividing your garden into sections (e.g. garden bed, corner, etc.). \n\nOnce your sections are set up, you can begin adding plants to each section and start tracking progress. Happy gardening!',
  ),
  createTargetFocus(
    'home-add-task',
    'Keep track of what needs to get done.',
    'Vernalo allows you to create tasks to keep track of what and when needs to be done in your garden. You can link tasks in Vernalo to specific garden sections, a specific plant (or multiple plants) to make tracing and organizing easier. Tasks and task reminders in Vernalo will help you stay on top of your gardening game.',
    { selector: 'section[aria-label="Your Tasks"] button[aria-label="Add task"]' },
  ),
  createTargetFocus(
    'home-task-list',
    'List your tasks.',
    "The home page lists all tasks that are due today. To see all your tasks and their occurrences, tap this button to go to the task list and get the full overview of what's coming up.",
    { selector: 'section[aria-label="Your Tasks"] button[aria-label="All tasks"]' },
  ),
  createTargetFocus(
    'home-chat',
    'Get help or advice.',
    'Our smart gardener bot "Tillo" can help you out with any questions, advice, tips and tricks. Tillo will help you out where needed, he\'s pretty knowledgeable.',
    { align: 'above', shape: 'circle' },
  ),
  createTargetFocus('home-profile', 'Change your settings.', 'Tap your profile to go to your settings and see your achievements.'),
];
