import { amountText, localeWaterUnit, toInches } from './waterUnit';

describe('water units', () => {
  it.each([
    ['en-US', 'inches'],
    ['en', 'inches'],
    ['es-US', 'inches'],
    ['en-GB', 'millimetres'],
    ['da-DK', 'millimetres'],
    ['es', 'millimetres'],
    ['not a locale!', 'millimetres'],
  ])('a device in %s shows %s', (locale, unit) => {
    expect(localeWaterUnit(locale)).toBe(unit);
  });

  it.each([0.1, 1, 2.5, 12, 12.3, 33.3, 99.9, 250])('%d mm typed reads the same after being stored in inches and edited again', (typed) => {
    let inches = toInches(typed, 'millimetres');
    for (let edit = 0; edit < 5; edit++) inches = toInches(Number(amountText(inches, 'millimetres')), 'millimetres');
    expect(amountText(inches, 'millimetres')).toBe(String(typed));
  });

  it('shows inches with two decimals, as before', () => {
    expect([amountText(0.7, 'inches'), amountText(toInches(1.25, 'inches'), 'inches')]).toEqual(['0.70', '1.25']);
  });
});
