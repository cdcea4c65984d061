/*
 * Checks that the computed flag follows the name's error in both directions, from null to a text
 * and back. The writes go through runInAction because the field is observable.
 */
import { getDebugName, runInAction } from 'mobx';
import { FormErrorState } from './formErrorState';

describe('FormErrorState', () => {
  it('has errors exactly while the name holds an error text', () => {
    const state = new FormErrorState();
    expect(state.hasErrors).toBe(false);
    runInAction(() => (state.name = 'Please enter a name'));
    expect(state.hasErrors).toBe(true);
    runInAction(() => (state.name = null));
    expect(state.hasErrors).toBe(false);
    expect(getDebugName(state, 'name')).toBe('FormErrorState.name');
  });
});
