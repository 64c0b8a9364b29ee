/*
 * Renders the three album cards from the same sample albums and compares what each shows for a
 * plain album and for a play list. The challenge names come from the shared AppData list, which is
 * refilled before each test. The last test feeds overlong names to check that the cards cut text
 * before it is laid out.
 */
import { render, screen, within } from '@testing-library/react-native';

import { AppData } from '../core/AppData';
import { IssuesModel } from '../catalogue/IssuesModel';
import { AlbumsCardHomeWidget } from './AlbumsCardHomeWidget';
import { AlbumsCardWidget } from './AlbumsCardWidget';
import { AlbumsLargeCardWidget } from './AlbumsLargeCardWidget';
import { album, issue, resetBrowsing } from '../app/browseTestBed';

jest.mock('../core/navigation', () => ({ push: jest.fn(), pushToUP: jest.fn() }));
jest.mock('./SessionsPage', () => ({ SessionsPage: () => null }));

beforeEach(() => {
  resetBrowsing();
  AppData.issuesList = [IssuesModel.all(), issue('sleep', 'النوم')];
});

const plain = album('a1', { title: 'نوم', problem: 'sleep', days: 2, minutes: 12 });
/**
 * No challenge has the id "nothing", so this album also serves as the one whose challenge is
 * unknown.
 */
const playList = album('p1', { title: 'قائمة', problem: 'nothing', playList: true });

test.each([
  ['small', AlbumsCardWidget],
  ['large', AlbumsLargeCardWidget],
  ['home', AlbumsCardHomeWidget],
])('%s card: only a play list shows the headset', async (_name, Card) => {
  await render(
    <>
      <Card album={plain} />
      <Card album={playList} />
    </>,
  );
  // Hidden elements are included because a headset hidden from accessibility would otherwise be
  // missed, and this check for its absence would pass wrongly.
  expect(
    within(screen.getByRole('button', { name: /^نوم/ })).queryByTestId('headset', {
      includeHiddenElements: true,
    }),
  ).toBeNull();
  expect(
    within(screen.getByRole('button', { name: /^قائمة/ })).getByTestId('headset', {
      includeHiddenElements: true,
    }),
  ).toBeTruthy();
});

test('the small card names its challenge, and shows an empty pill when the challenge is unknown', async () => {
  await render(
    <>
      <AlbumsCardWidget album={plain} />
      <AlbumsCardWidget album={playList} />
    </>,
  );
  const pills = screen.getAllByTestId('issue-pill').map((p) => p.props.children);
  expect(pills).toEqual(['النوم', '']);
});

test('the wide card marks play lists as "مختارات زيفرا" and words the count and minutes', async () => {
  await render(
    <>
      <AlbumsLargeCardWidget album={plain} />
      <AlbumsLargeCardWidget album={playList} />
    </>,
  );
  const plainCard = within(screen.getByRole('button', { name: /^نوم/ }));
  // A count of 2 is worded with the Arabic dual, without a digit.
  expect(plainCard.getByText('جلستين')).toBeTruthy();
  expect(plainCard.getByText('12 دقيقة')).toBeTruthy();
  expect(plainCard.queryByText('مختارات زيفرا')).toBeNull();
  expect(within(screen.getByRole('button', { name: /^قائمة/ })).getByText('مختارات زيفرا')).toBeTruthy();
});

test.each([
  ['small', AlbumsCardWidget],
  ['large', AlbumsLargeCardWidget],
  ['home', AlbumsCardHomeWidget],
])(
  '%s card: a title of 400,000 characters reaches the layout only as far as its lines can show',
  async (_name, Card) => {
    const title = 'ت'.repeat(400_000);
    // The challenge name is just as long, so a card that shows it has to cut it too.
    AppData.issuesList = [IssuesModel.all(), issue('sleep', 'ن'.repeat(400_000))];
    await render(<Card album={album('long', { title, problem: 'sleep' })} />);
    const card = screen.getByRole('button');
    expect(card.props.accessibilityLabel.length).toBeLessThan(1000);
    // The pattern matches any text, even empty or with line breaks, so no text in the card escapes
    // the length check.
    const texts = within(card)
      .queryAllByText(/[\s\S]*/)
      .map((t) => [t.props.children].flat().join(''));
    // Guards against passing by dropping the title: at least its first 100 letters must still be
    // there.
    expect(texts.some((t) => t.startsWith('ت'.repeat(100)))).toBe(true);
    for (const t of texts) expect(t.length).toBeLessThanOrEqual(500);
  },
);
