/** scrypt's cost settings, stored beside each hash so that it is checked with the cost it was made with. */
export interface HashCost {
  N: number;
  r: number;
  p: number;
}
