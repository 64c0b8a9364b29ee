import { requestStoreReview } from './storeReview';

// The store prompt exists only on phones: a fake of the system API stands in for it.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test.each<[string, boolean | Error, boolean, boolean]>([
  ['prompt available', true, true, true],
  ['no prompt on this platform', false, false, false],
  ['the store fails', new Error('store'), false, false],
])('store review: %s', async (_, available, asked, result) => {
  const requestReview = jest.fn(async () => undefined);
  const isAvailableAsync = async () => {
    if (available instanceof Error) throw available;
    return available;
  };
  expect(await requestStoreReview({ isAvailableAsync, requestReview })).toBe(result);
  expect(requestReview).toHaveBeenCalledTimes(asked ? 1 : 0);
});
