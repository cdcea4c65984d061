import { createTargetFocus } from '../../../utils/helpers/tutorial';

/** The plant screen's four steps, from the add button up to the photo. */
export const plantTutorialTargets = [
  createTargetFocus(
    'plant-add-event',
    'Add an event',
    "Record or log an event. An event can be a recording of rain/water, a harvest or a note. Notes are super powerful. They'll help you to keep track of what you do in your garden and link them to actions and results. Adding a photo as evidence to your note takes everything to another level.",
    { align: 'above' },
  ),
  createTargetFocus(
    'plant-recent-events',
    'List all recorded events.',
    'Tap on "See all" or the recent event list to navigate and see all recorded events. It\'ll give you a detailed view of your events, including a detailed overview of how much rain/watering your plant has received over time.',
    { align: 'above' },
  ),
  createTargetFocus(
    'plant-info',
    "Update your plant's birth date.",
    'The date and time you add your plant to Vernalo may not be the date you planted your friend. Update your plant\'s birth date by tapping the plant info section.',
  ),
  createTargetFocus('plant-photo', 'Revisit plant information.', 'Tap the plant photo to revisit detailed information about the plant or variety you are growing.'),
];
