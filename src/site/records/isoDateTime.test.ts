import { formatDate, formatDateTime, parseIsoDateTime } from './isoDateTime';

describe('parseIsoDateTime with formatDate / formatDateTime', () => {
  it.each([
    ['2020-04-21T09:30:00', '2020-04-21', '2020-04-21 09:30'],
    ['2020-04-21T23:59:59', '2020-04-21', '2020-04-21 23:59'],
    ['2020-04-21T00:00:00', '2020-04-21', '2020-04-21 00:00'],
    ['2020-04-21T09:05', '2020-04-21', '2020-04-21 09:05'],
    ['2020-04-21T09:05:33.987654', '2020-04-21', '2020-04-21 09:05'],
    ['2020-04-21 09:05:33', '2020-04-21', '2020-04-21 09:05'],
    // A zone is read but not applied: the digits are the site's own.
    ['2020-12-31T23:59:59Z', '2020-12-31', '2020-12-31 23:59'],
    ['2020-12-31T23:30:00+05:30', '2020-12-31', '2020-12-31 23:30'],
    ['2021-01-01T00:10:00-0800', '2021-01-01', '2021-01-01 00:10'],
    // Inside the spring-forward gap of most European and US zones.
    ['2021-03-28T02:30:00', '2021-03-28', '2021-03-28 02:30'],
    ['2021-03-14T02:15:00', '2021-03-14', '2021-03-14 02:15'],
    ['2020-02-29T12:00:00', '2020-02-29', '2020-02-29 12:00'],
    ['2000-02-29T12:00:00', '2000-02-29', '2000-02-29 12:00'],
    ['0001-01-01T00:00:00', '0001-01-01', '0001-01-01 00:00'],
  ])('%s gives %s and %s', (text, date, dateTime) => {
    const parsed = parseIsoDateTime(text);
    expect(formatDate(parsed)).toBe(date);
    expect(formatDateTime(parsed)).toBe(dateTime);
  });

  it.each([
    '2020-02-30T10:00:00',
    '2019-02-29T10:00:00',
    '1900-02-29T10:00:00',
    '2020-04-31T10:00:00',
    '2020-13-01T10:00:00',
    '2020-00-10T10:00:00',
    '2020-04-00T10:00:00',
    '2020-04-21T24:00:00',
    '2020-04-21T23:60:00',
    '2020-04-21T23:59:60',
    '2020-04-21T09:30:00+24:00',
    '2020-04-21T09:30:00+05:60',
    '2020-04-21',
    '2020-4-21T09:30:00',
    '20-04-21T09:30:00',
    '2020-04-21T9:30:00',
    '2020-04-21T09:30:00Zjunk',
    ' 2020-04-21T09:30:00',
    '2020-04-21T09:30:00\n',
    '２０２０-04-21T09:30:00',
    'yesterday',
    '',
  ])('refuses %j', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(/is not a valid ISO-8601 date-time/);
  });

  it.each([[undefined], [null], [20200421], [{}]])('refuses %p, which is not text', (value) => {
    expect(() => parseIsoDateTime(value, 'post 1: date')).toThrow(
      /^post 1: date must be an ISO-8601 date-time text/,
    );
  });

  it('never reads the text through Date, whose zone-less parse is device-local', () => {
    const RealDate = Date;
    globalThis.Date = function NoDate() {
      throw new Error('Date was used');
    } as unknown as DateConstructor;
    try {
      expect(formatDateTime(parseIsoDateTime('2021-03-28T02:30:00'))).toBe('2021-03-28 02:30');
    } finally {
      globalThis.Date = RealDate;
    }
  });
});
