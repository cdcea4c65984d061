import { createTargetFocus } from '../../../utils/helpers/tutorial';

/** The garden screen's four steps; the last one ends it early while the section has no growing plants. */
export const gardenTutorialTargets = [
  createTargetFocus(
    'garden-add-plant',
    'Add a plant to your garden.',
    'Tap the "Add plant" button to add a plant to this garden section and search our database of +50k plants and veggies. Track the exact variety you are growing, for maximum accuracy. \n\nNot seeing the plant you are looking for? Reach out to us and we\'ll add it to our database. Go to settings > Open Chat to let us know.',
    { align: 'above' },
  ),
  createTargetFocus(
    'garden-retired',
    'List your retired plants.',
    'List your retired plants/veggies by tapping the "retired" count. When your veggie is at the end of its life cycle (or is fully harvested), you can remove it from your garden. That helps keeps the "growing" section dedicated for plants/veggies that you are actively taking care of. \n\nListing your retired plants/veggies can be handy to revisit events for retired plants, including waterings, harvests and notes.',
  ),
  createTargetFocus(
    'garden-rain',
    'Expected rain.',
    'Vernalo automatically tracks expected/forecasted rain for you. The forecast is based on your location. Go to the settings to lock your location to your home location to get the most accurate predictions. \n\nKnowing how much it will rain in the next few days helps plan watering your plants and prevents over-watering.',
  ),
  createTargetFocus(
    'garden-bulk-add',
    'Bulk add an event.',
    'Add an event to all plants in this garden in a single go. \n\nWant to add an event to a single plant? Tap on a plant to add an event for that specific plant, see all logged events for that plant and much more.',
    { align: 'above', shape: 'circle' },
  ),
];
