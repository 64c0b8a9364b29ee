import { nipPlacement } from './SpeechBubble';

// The square is 13 wide; its centre 6.5 beyond an edge puts its near side 13 beyond it.
test.each([
  // location, offset, rtl, expected style
  ['bottomLeft', { x: 20 }, false, { bottom: -13, start: 7 }],
  ['bottomLeft', { x: 20 }, true, { bottom: -13, end: 7 }], // the screen's left is the end in right to left
  ['bottomRight', { x: -30 }, true, { bottom: -13, start: 17 }],
  ['topLeft', { x: 30 }, true, { top: -13, end: 17 }],
  ['top', { x: 99 }, true, { top: -13, start: '50%', marginStart: -6.5 }], // side nips ignore the offset
  ['right', {}, false, { end: -13, top: '50%', marginTop: -6.5 }],
] as const)('%s nip with offset %j (rtl %p)', (location, offset, rtl, expected) => {
  expect(nipPlacement(location, offset, rtl)).toEqual(expected);
});
