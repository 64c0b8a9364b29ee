/*
 * Pins the time proposed for each part of the day and its 12-hour text, including indexes outside
 * the table, which fall back to 21:00.
 */
import { proposedTime, twelveHourText } from './dayParts';

test.each([
  [0, 'الصباح الباكر', '8:00', 'AM'],
  [1, 'الصباح', '10:00', 'AM'],
  [2, 'الظهر', '12:00', 'PM'],
  [3, 'العصر', '4:00', 'PM'],
  [4, 'المغرب', '7:00', 'PM'],
  [5, 'العشاء', '9:00', 'PM'],
  [6, 'منتصف الليل', '12:00', 'AM'],
  [7, 'outside the table', '9:00', 'PM'],
  [-1, 'outside the table', '9:00', 'PM'],
])('part %i (%s) proposes %s %s', (index, _label, time, marker) => {
  expect(twelveHourText(proposedTime(index))).toEqual({ time, marker });
});

// Hours 0 and 12 both leave remainder 0 and must read as 12, told apart only by the marker; 13
// becomes 1.
test.each([
  [0, 0, '12:00', 'AM'],
  [0, 30, '12:30', 'AM'],
  [11, 59, '11:59', 'AM'],
  [12, 5, '12:05', 'PM'],
  [13, 0, '1:00', 'PM'],
  [23, 59, '11:59', 'PM'],
])('%i:%i reads %s %s', (hour, minute, time, marker) => {
  expect(twelveHourText({ hour, minute })).toEqual({ time, marker });
});

test('the proposed time is a copy: changing it leaves the table alone', () => {
  const t = proposedTime(3);
  t.hour = 5;
  expect(proposedTime(3)).toEqual({ hour: 16, minute: 0 });
});
