import { formatDayMonthYear } from './fixed_dates';

describe('dates written "d MMMM y"', () => {
  it.each([
    ['a UTC time late in the evening stays on its UTC day', '2024-03-04T23:30:00.000Z', '4 March 2024'],
    ['an offset moves it to its UTC day', '2024-03-05T00:30:00+01:00', '4 March 2024'],
    ['an offset without a colon', '2024-12-31T23:30:00-0130', '1 January 2025'],
    ['a time without a zone is taken as written', '2024-03-04T23:30:00', '4 March 2024'],
    ['a bare date', '2024-07-20', '20 July 2024'],
    ['absent', undefined, ''],
    ['not a date', 'yesterday', ''],
    ['a month that does not exist', '2024-13-01', ''],
  ])('%s', (_case, text, shown) => {
    expect(formatDayMonthYear(text)).toBe(shown);
  });

  it('never looks at the device\'s zone', () => {
    const offset = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-840);
    expect(formatDayMonthYear('2024-03-04T23:30:00.000Z')).toBe('4 March 2024');
    offset.mockRestore();
  });
});
