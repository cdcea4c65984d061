import { createTargetFocus } from '../../../utils/helpers/tutorial';

/** The add-plant list's one step, over its first plant row. */
export const addVeggieTutorialTargets = [
  createTargetFocus(
    'add-plant-row',
    'Add multiple plants in one go.',
    'TIP: You can add multiple plants to your garden at once. Double tap a plant to select it. You can select as many plants as you want. The add button will indicate how many plants/veggies you are about to add to your garden section. \n\nWant to see more details about a plant? Single tap a plant to go to the detail page, you can add a plant to your garden section from there.',
  ),
];
