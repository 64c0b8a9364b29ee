/** scrypt's cost settings, stored beside each hash so that it is checked with the cost it was made with. */
export interface HashCost {
  N: number;
  r: number;
  p: number;
}

/** One of the scrypt settings recommended for password storage (32 MiB of memory per hash). */
export const defaultHashCost: HashCost = { N: 2 ** 15, r: 8, p: 3 };
