// What the media generator makes: one recipe per picture, icon and audio file of the demo catalogue.
// Ids and lengths here must agree with src/catalogue/demoCatalogue.ts; its test checks the files.
// Spoken lines carry full vowel marks: espeak-ng reads unmarked Arabic with wrong vowels.

/** Chords as semitones above the key's root; roots in Hz. */
const KEYS = {
  D: 146.83,
  E: 164.81,
  F: 174.61,
  G: 196.0,
  A: 110.0,
  C: 130.81,
};
/**
 * Four chords of four notes, lowest first, all drawn from the major scale: a major seventh on the
 * root, a minor seventh on the sixth degree (9, 12, 16, 19 is 9 plus 0, 3, 7, 10), a major seventh
 * on the fourth, and an open root chord whose third is lifted an octave to 16 beside the ninth at
 * 14. Numbers of 12 and more are notes in the next octave, not errors: in key E (164.81 Hz) a 12
 * is twice the root, 329.62 Hz. The second and third rows share 9, 12 and 16, so a single note
 * changes between them.
 */
const MAJOR = [
  [0, 4, 7, 11],
  [9, 12, 16, 19],
  [5, 9, 12, 16],
  [0, 7, 14, 16],
];
/**
 * The same layout within the natural minor scale: minor sevenths on the root and the fourth degree
 * (rows one and three), major sevenths on the flat sixth and the flat third (rows two and four).
 * Row two, for example, is 8 plus 0, 4, 7, 11. The third above the root is 3 here where the major
 * table has 4, so a 4 or a 16 slipped into a row would clash with the rest. The last row and the
 * first share 3, 7 and 10, so going from one to the other moves one note, 14 to 0.
 */
const MINOR = [
  [0, 3, 7, 10],
  [8, 12, 15, 19],
  [5, 8, 12, 15],
  [3, 7, 10, 14],
];
/**
 * Only the first row is truly suspended: it has the fourth (5) and no third, so it sounds neither
 * major nor minor. The others do hold a major third: 16 in the second row, 9 above the 5 in the
 * third, and 4 in the last. Three of the rows carry a ninth, 14 above the root or 19 above the 5,
 * in place of the sevenths of the other tables. The leading note, 11, appears nowhere, which keeps
 * these chords free of the semitone pull up to the root. Each row has four notes, as in the other
 * two tables.
 */
const SUS = [
  [0, 5, 7, 14],
  [0, 7, 12, 16],
  [5, 9, 12, 19],
  [0, 4, 7, 14],
];

/**
 * The property names are part of the data: recipes below name their harmony by string, so `chords:
 * 'MINOR'` stands for the property MINOR here and `key: 'A'` for an entry of KEYS. Renaming a
 * table without changing those strings would raise no error in this module; the lookup would
 * simply find undefined. For `key: 'A', chords: 'MINOR'` the root is 110 Hz, and the top note of
 * the second row, 19 semitones up, comes to about 329.6 Hz in equal temperament. A is the lowest
 * root and G the highest, so changing a recipe from G to A lowers its sound rather than raising it
 * by a tone.
 */
export const harmony = { KEYS, MAJOR, MINOR, SUS };

/** Spoken after the opening bell; tracks pick one by their `open` index. */
export const openings = [
  'أَهْلًا بِكَ. اِجْلِسْ فِي وَضْعٍ مُرِيحٍ، وَأَغْمِضْ عَيْنَيْكَ بِلُطْفٍ.',
  'مَرْحَبًا بِكَ فِي هَذِهِ الْجَلْسَةِ. خُذْ لَحْظَةً لِتَسْتَقِرَّ فِي مَكَانِكَ.',
  'اِبْدَأْ بِنَفَسٍ عَمِيقٍ، ثُمَّ أَخْرِجْهُ بِبُطْءٍ.',
  'دَعْ جَسَدَكَ يَرْتَاحُ، وَاتْرُكْ كُلَّ شَيْءٍ آخَرَ جَانِبًا.',
  'اِسْتَلْقِ عَلَى ظَهْرِكَ، وَدَعِ الْفِرَاشَ يَحْمِلُ جَسَدَكَ كُلَّهُ.',
  'لَا شَيْءَ عَلَيْكَ فِعْلُهُ الْآنَ، سِوَى أَنْ تَتَنَفَّسَ.',
];

/** Spoken before the closing bell; tracks pick one by their `close` index. */
export const closings = [
  'عِنْدَمَا تَكُونُ مُسْتَعِدًّا، اِفْتَحْ عَيْنَيْكَ بِهُدُوءٍ.',
  'اِحْمِلْ هَذَا الْهُدُوءَ مَعَكَ فِي بَقِيَّةِ يَوْمِكَ.',
  'وَالْآنَ، دَعْ نَفْسَكَ تَنْزَلِقُ إِلَى نَوْمٍ هَادِئٍ. تُصْبِحُ عَلَى خَيْرٍ.',
  'أَحْسَنْتَ. لَقَدْ مَنَحْتَ نَفْسَكَ لَحْظَةً مِنَ السَّلَامِ.',
  'خُذْ نَفَسًا أَخِيرًا عَمِيقًا، وَابْتَسِمْ.',
];

// Picture recipes: a vertical gradient and a few soft layers (see images.mjs for the layer kinds).
const night = (top, bottom) => ({ top, bottom });

/**
 * Albums: cover picture, the music bed of their tracks, and the tracks. Each track: its id, its exact length
 * in seconds, the opening and closing it uses, and its own lines.
 */
export const albums = [
  {
    id: 'a01-deep-sleep',
    picture: {
      ...night('#0f1d3a', '#2d4a7a'),
      layers: [
        { kind: 'stars', count: 40 },
        { kind: 'moon', x: 0.68, y: 0.42, r: 0.12, color: '#f4ecd0' },
        { kind: 'hills', color: '#0b1630', y: 0.78, amp: 0.05 },
      ],
    },
    bed: { key: 'A', chords: 'MINOR', waves: true, step: 14 },
    tracks: [
      {
        id: 'a01-deep-sleep-1',
        seconds: 64,
        open: 4,
        close: 2,
        lines: ['فَكِّرْ فِي يَوْمِكَ كَأَنَّهُ غَيْمَةٌ تَمُرُّ بَعِيدًا فِي السَّمَاءِ.', 'لَا تَتَمَسَّكْ بِشَيْءٍ، دَعْهُ يَمْضِي بِسَلَامٍ.'],
      },
      {
        id: 'a01-deep-sleep-2',
        seconds: 72,
        open: 4,
        close: 2,
        lines: ['شَهِيقٌ هَادِئٌ مِنَ الْأَنْفِ، ثُمَّ زَفِيرٌ طَوِيلٌ مِنَ الْفَمِ.', 'مَعَ كُلِّ زَفِيرٍ، يَصِيرُ جَسَدُكَ أَثْقَلَ وَأَكْثَرَ رَاحَةً.'],
      },
      {
        id: 'a01-deep-sleep-3',
        seconds: 80,
        open: 4,
        close: 2,
        lines: ['اِشْعُرْ بِثِقَلِ قَدَمَيْكَ، ثُمَّ سَاقَيْكَ، ثُمَّ ذِرَاعَيْكَ.', 'كُلُّ عَضَلَةٍ تَلِينُ وَتَسْتَرْخِي، كَأَنَّهَا تَذُوبُ فِي الْفِرَاشِ.'],
      },
      {
        id: 'a01-deep-sleep-4',
        seconds: 100,
        open: 4,
        close: 2,
        lines: [
          'سَنَعُدُّ مَعًا بِبُطْءٍ، مِنْ عَشَرَةٍ إِلَى وَاحِدٍ.',
          'عَشَرَةٌ. تِسْعَةٌ. ثَمَانِيَةٌ. سَبْعَةٌ. سِتَّةٌ.',
          'خَمْسَةٌ. أَرْبَعَةٌ. ثَلَاثَةٌ. اِثْنَانِ. وَاحِدٌ.',
        ],
      },
      {
        id: 'a01-deep-sleep-5',
        seconds: 68,
        open: 4,
        close: 2,
        lines: ['تَخَيَّلْ سَمَاءً صَافِيَةً، مَلِيئَةً بِالنُّجُومِ الْهَادِئَةِ.', 'كُلُّ نَجْمَةٍ تُضِيءُ بِلُطْفٍ، وَأَنْتَ آمِنٌ تَمَامًا.'],
      },
    ],
  },
  {
    id: 'a02-night-calm',
    picture: {
      ...night('#1a1433', '#4b3f72'),
      layers: [
        { kind: 'stars', count: 25 },
        { kind: 'crescent', x: 0.3, y: 0.4, r: 0.1, color: '#f6e7b8' },
        { kind: 'hills', color: '#2a2150', y: 0.7, amp: 0.06 },
        { kind: 'hills', color: '#130e29', y: 0.82, amp: 0.04 },
      ],
    },
    bed: { key: 'F', chords: 'SUS', waves: false, step: 16 },
    tracks: [
      {
        id: 'a02-night-calm-1',
        seconds: 62,
        open: 0,
        close: 2,
        lines: ['اِسْتَمِعْ إِلَى الصَّمْتِ مِنْ حَوْلِكَ، إِنَّهُ صَدِيقٌ هَادِئٌ.', 'لَاحِظِ الْمَسَافَةَ بَيْنَ كُلِّ صَوْتٍ وَآخَرَ.'],
      },
      {
        id: 'a02-night-calm-2',
        seconds: 66,
        open: 4,
        close: 2,
        lines: ['تَخَيَّلْ ضَوْءَ الْقَمَرِ يَنْسَابُ عَلَى وَجْهِكَ بِرِفْقٍ.', 'يَمْلَأُ الضَّوْءُ الْفِضِّيُّ صَدْرَكَ بِالسَّكِينَةِ.'],
      },
      {
        id: 'a02-night-calm-3',
        seconds: 74,
        open: 5,
        close: 2,
        lines: ['إِذَا جَاءَتْكَ فِكْرَةٌ، فَلَا تُقَاوِمْهَا.', 'رَاقِبْهَا تَعْبُرُ كَغَيْمَةٍ، ثُمَّ عُدْ إِلَى أَنْفَاسِكَ.'],
      },
      {
        id: 'a02-night-calm-4',
        seconds: 70,
        open: 4,
        close: 2,
        lines: ['اللَّيْلُ يَحْتَضِنُكَ، وَالْعَالَمُ يَنَامُ مِنْ حَوْلِكَ.', 'لَا مَوَاعِيدَ الْآنَ، وَلَا مَهَامَّ، فَقَطْ رَاحَةٌ.'],
      },
    ],
  },
  {
    id: 'a03-body-scan',
    picture: {
      ...night('#2c3e50', '#7f9c96'),
      layers: [
        { kind: 'glow', x: 0.5, y: 0.45, r: 0.3, color: '#cfe8df' },
        { kind: 'ripples', x: 0.5, y: 0.45, count: 5, color: '#e8f4ef' },
      ],
    },
    bed: { key: 'D', chords: 'SUS', waves: false, step: 15 },
    tracks: [
      {
        id: 'a03-body-scan-1',
        seconds: 76,
        open: 4,
        close: 3,
        lines: ['وَجِّهِ انْتِبَاهَكَ إِلَى قَدَمَيْكَ، وَلَاحِظْ مَا تَشْعُرُ بِهِ.', 'اُتْرُكِ الدِّفْءَ يَصْعَدُ بِبُطْءٍ إِلَى سَاقَيْكَ.'],
      },
      {
        id: 'a03-body-scan-2',
        seconds: 78,
        open: 3,
        close: 3,
        lines: ['لَاحِظْ بَطْنَكَ يَرْتَفِعُ وَيَنْخَفِضُ مَعَ كُلِّ نَفَسٍ.', 'دَعْ صَدْرَكَ يَتَّسِعُ، وَقَلْبَكَ يَهْدَأُ.'],
      },
      {
        id: 'a03-body-scan-3',
        seconds: 72,
        open: 3,
        close: 3,
        lines: ['أَرْخِ كَتِفَيْكَ، وَأَبْعِدْهُمَا عَنْ أُذُنَيْكَ.', 'دَعْ ذِرَاعَيْكَ تَثْقُلَانِ، حَتَّى أَطْرَافِ أَصَابِعِكَ.'],
      },
      {
        id: 'a03-body-scan-4',
        seconds: 100,
        open: 3,
        close: 2,
        lines: [
          'أَرْخِ جَبِينَكَ، وَمَا حَوْلَ عَيْنَيْكَ، وَفَكَّكَ.',
          'تَنَفَّسْ بِهُدُوءٍ، وَابْقَ مَعَ هَذَا الْإِحْسَاسِ قَلِيلًا.',
          'اَلْآنَ جَسَدُكَ كُلُّهُ مُسْتَرْخٍ، مِنْ رَأْسِكَ إِلَى قَدَمَيْكَ.',
        ],
      },
    ],
  },
  {
    id: 'a04-evening-waves',
    picture: {
      ...night('#3a2f5b', '#e79481'),
      layers: [
        { kind: 'sun', x: 0.5, y: 0.58, r: 0.14, color: '#ffd9a0' },
        { kind: 'waves', color: '#2b3a67', y: 0.66, amp: 0.015, bands: 4 },
      ],
    },
    bed: { key: 'E', chords: 'MAJOR', waves: true, step: 14 },
    tracks: [
      {
        id: 'a04-evening-waves-1',
        seconds: 70,
        open: 0,
        close: 2,
        lines: ['تَخَيَّلْ نَفْسَكَ عَلَى شَاطِئٍ دَافِئٍ عِنْدَ الْغُرُوبِ.', 'اَلْأَمْوَاجُ تَأْتِي وَتَذْهَبُ، بِإِيقَاعٍ هَادِئٍ.'],
      },
      {
        id: 'a04-evening-waves-2',
        seconds: 80,
        open: 2,
        close: 2,
        lines: ['مَعَ كُلِّ مَوْجَةٍ تَقْتَرِبُ، خُذْ شَهِيقًا.', 'وَمَعَ كُلِّ مَوْجَةٍ تَبْتَعِدُ، أَخْرِجْ زَفِيرَكَ.'],
      },
      {
        id: 'a04-evening-waves-3',
        seconds: 74,
        open: 4,
        close: 2,
        lines: ['اَلْبَحْرُ يَهْدَأُ شَيْئًا فَشَيْئًا، وَكَذَلِكَ أَنْتَ.', 'دَعِ الْمَوْجَ يَحْمِلُ آخِرَ مَا تَبَقَّى مِنْ تَعَبِكَ.'],
      },
    ],
  },
  {
    id: 'a05-breathing',
    picture: {
      ...night('#3f8f74', '#d7f0e4'),
      layers: [
        { kind: 'ripples', x: 0.5, y: 0.5, count: 6, color: '#ffffff' },
        { kind: 'glow', x: 0.5, y: 0.5, r: 0.14, color: '#ffffff' },
      ],
    },
    bed: { key: 'G', chords: 'MAJOR', waves: false, step: 12 },
    tracks: [
      {
        id: 'a05-breathing-1',
        seconds: 60,
        open: 0,
        close: 1,
        lines: ['لَا تُغَيِّرْ شَيْئًا، فَقَطْ لَاحِظْ أَنْفَاسَكَ كَمَا هِيَ.', 'هَوَاءٌ بَارِدٌ يَدْخُلُ، وَهَوَاءٌ دَافِئٌ يَخْرُجُ.'],
      },
      {
        id: 'a05-breathing-2',
        seconds: 66,
        open: 1,
        close: 1,
        lines: ['ضَعْ يَدَكَ عَلَى بَطْنِكَ، وَتَنَفَّسْ حَتَّى تَشْعُرَ بِهَا تَرْتَفِعُ.', 'اَلتَّنَفُّسُ الْعَمِيقُ الْبَطِيءُ يُخْبِرُ جَسَدَكَ أَنَّهُ فِي أَمَانٍ.'],
      },
      {
        id: 'a05-breathing-3',
        seconds: 96,
        open: 2,
        close: 3,
        lines: [
          'شَهِيقٌ لِأَرْبَعِ عَدَّاتٍ، ثُمَّ احْبِسْ نَفَسَكَ لِأَرْبَعٍ.',
          'زَفِيرٌ لِأَرْبَعٍ، ثُمَّ انْتَظِرْ لِأَرْبَعٍ. وَكَرِّرْ بِهُدُوءٍ.',
          'شَهِيقٌ. اِحْبِسْ. زَفِيرٌ. اِنْتَظِرْ.',
        ],
      },
      {
        id: 'a05-breathing-4',
        seconds: 70,
        open: 5,
        close: 1,
        lines: ['اِجْعَلْ زَفِيرَكَ أَطْوَلَ قَلِيلًا مِنْ شَهِيقِكَ.', 'مَعَ الزَّفِيرِ الطَّوِيلِ، يَنْخَفِضُ التَّوَتُّرُ رُوَيْدًا رُوَيْدًا.'],
      },
      {
        id: 'a05-breathing-5',
        seconds: 64,
        open: 2,
        close: 4,
        lines: ['مَعَ الشَّهِيقِ قُلْ فِي نَفْسِكَ: هُدُوءٌ.', 'وَمَعَ الزَّفِيرِ قُلْ: رَاحَةٌ.'],
      },
    ],
  },
  {
    id: 'a06-quick-calm',
    picture: {
      ...night('#f6d7a7', '#e79481'),
      layers: [
        { kind: 'sun', x: 0.35, y: 0.44, r: 0.11, color: '#fff4dc' },
        { kind: 'hills', color: '#d9826f', y: 0.68, amp: 0.05 },
        { kind: 'hills', color: '#b96a5c', y: 0.8, amp: 0.04 },
      ],
    },
    bed: { key: 'C', chords: 'MAJOR', waves: false, step: 12 },
    tracks: [
      {
        id: 'a06-quick-calm-1',
        seconds: 58,
        open: 5,
        close: 1,
        lines: ['تَوَقَّفْ لَحْظَةً، أَيْنَمَا كُنْتَ.', 'ثَلَاثَةُ أَنْفَاسٍ عَمِيقَةٍ تَكْفِي لِتَبْدَأَ مِنْ جَدِيدٍ.'],
      },
      {
        id: 'a06-quick-calm-2',
        seconds: 56,
        open: 2,
        close: 1,
        lines: ['قَبْلَ أَنْ تَبْدَأَ، ضَعْ قَدَمَيْكَ عَلَى الْأَرْضِ بِثَبَاتٍ.', 'أَنْتَ مُسْتَعِدٌّ، وَأَنْتَ قَادِرٌ.'],
      },
      {
        id: 'a06-quick-calm-3',
        seconds: 58,
        open: 5,
        close: 1,
        lines: ['اُتْرُكِ الشَّاشَةَ قَلِيلًا، وَانْظُرْ بَعِيدًا.', 'حَرِّكْ كَتِفَيْكَ بِلُطْفٍ، وَتَنَفَّسْ بِعُمْقٍ.'],
      },
      {
        id: 'a06-quick-calm-4',
        seconds: 54,
        open: 2,
        close: 3,
        lines: ['سَمِّ ثَلَاثَةَ أَشْيَاءَ تَسْمَعُهَا الْآنَ.', 'هَذِهِ اللَّحْظَةُ هِيَ كُلُّ مَا تَحْتَاجُهُ.'],
      },
    ],
  },
  {
    id: 'a07-let-go',
    picture: {
      ...night('#4a6fa5', '#a8d0e6'),
      layers: [
        { kind: 'glow', x: 0.72, y: 0.35, r: 0.2, color: '#fff6e0' },
        { kind: 'clouds', y: 0.48, color: '#eef5fb' },
        { kind: 'hills', color: '#3b5d8f', y: 0.8, amp: 0.03 },
      ],
    },
    bed: { key: 'D', chords: 'MAJOR', waves: false, step: 14 },
    tracks: [
      {
        id: 'a07-let-go-1',
        seconds: 66,
        open: 0,
        close: 1,
        lines: ['ضَعْ يَدَكَ عَلَى قَلْبِكَ، وَاشْعُرْ بِنَبْضِهِ.', 'قُلْ لِنَفْسِكَ بِهُدُوءٍ: أَنَا فِي أَمَانٍ الْآنَ.'],
      },
      {
        id: 'a07-let-go-2',
        seconds: 76,
        open: 2,
        close: 0,
        lines: ['لَاحِظْ خَمْسَةَ أَشْيَاءَ تَرَاهَا حَوْلَكَ.', 'ثُمَّ أَرْبَعَةَ أَشْيَاءَ تَلْمِسُهَا، وَثَلَاثَةً تَسْمَعُهَا.'],
      },
      {
        id: 'a07-let-go-3',
        seconds: 72,
        open: 1,
        close: 3,
        lines: ['اَلْأَفْكَارُ الْمُقْلِقَةُ تَأْتِي، لَكِنَّهَا لَيْسَتْ حَقَائِقَ.', 'يُمْكِنُكَ أَنْ تُرَاقِبَهَا، دُونَ أَنْ تَتْبَعَهَا.'],
      },
      {
        id: 'a07-let-go-4',
        seconds: 98,
        open: 3,
        close: 1,
        lines: [
          'تَخَيَّلْ جُذُورًا تَمْتَدُّ مِنْ قَدَمَيْكَ عَمِيقًا فِي الْأَرْضِ.',
          'مَهْمَا هَبَّتِ الرِّيَاحُ، تَبْقَى ثَابِتًا.',
          'أَنْتَ أَقْوَى مِمَّا تَظُنُّ.',
        ],
      },
    ],
  },
  {
    id: 'a08-clear-mind',
    picture: {
      ...night('#0b4f6c', '#7fc8d6'),
      layers: [
        { kind: 'mountains', color: '#0a3d55', y: 0.62 },
        { kind: 'lake', y: 0.66, color: '#bfe6ee' },
      ],
    },
    bed: { key: 'E', chords: 'SUS', waves: false, step: 13 },
    tracks: [
      {
        id: 'a08-clear-mind-1',
        seconds: 64,
        open: 0,
        close: 0,
        lines: ['اِخْتَرْ نُقْطَةً وَاحِدَةً، وَلْيَكُنْ نَفَسُكَ هُوَ تِلْكَ النُّقْطَةَ.', 'كُلَّمَا شَرَدَ ذِهْنُكَ، أَعِدْهُ بِلُطْفٍ.'],
      },
      {
        id: 'a08-clear-mind-2',
        seconds: 96,
        open: 2,
        close: 0,
        lines: [
          'عُدَّ أَنْفَاسَكَ مِنْ وَاحِدٍ إِلَى عَشَرَةٍ.',
          'وَاحِدٌ. اِثْنَانِ. ثَلَاثَةٌ. وَاصِلِ الْعَدَّ فِي صَمْتٍ.',
          'إِذَا ضَاعَ الْعَدُّ، اِبْدَأْ مِنْ جَدِيدٍ دُونَ لَوْمٍ.',
        ],
      },
      {
        id: 'a08-clear-mind-3',
        seconds: 70,
        open: 3,
        close: 1,
        lines: ['تَخَيَّلْ ذِهْنَكَ بُحَيْرَةً هَادِئَةً.', 'مَعَ كُلِّ نَفَسٍ، يَصْفُو الْمَاءُ أَكْثَرَ فَأَكْثَرَ.'],
      },
      {
        id: 'a08-clear-mind-4',
        seconds: 66,
        open: 1,
        close: 1,
        lines: ['اِخْتَرْ أَمْرًا وَاحِدًا تُرِيدُ أَنْ تُنْجِزَهُ الْيَوْمَ.', 'تَخَيَّلْ نَفْسَكَ تُنْجِزُهُ بِهُدُوءٍ وَتَرْكِيزٍ.'],
      },
    ],
  },
  {
    id: 'a09-kindness',
    picture: {
      ...night('#e79481', '#fbe3d6'),
      layers: [
        { kind: 'glow', x: 0.5, y: 0.48, r: 0.32, color: '#fff1e6' },
        { kind: 'heart', x: 0.5, y: 0.48, r: 0.12, color: '#ffffff' },
      ],
    },
    bed: { key: 'F', chords: 'MAJOR', waves: false, step: 14 },
    tracks: [
      {
        id: 'a09-kindness-1',
        seconds: 70,
        open: 0,
        close: 3,
        lines: ['تَحَدَّثْ إِلَى نَفْسِكَ كَمَا تَتَحَدَّثُ إِلَى صَدِيقٍ عَزِيزٍ.', 'قُلْ: أَنَا أَبْذُلُ مَا فِي وُسْعِي، وَهَذَا يَكْفِي.'],
      },
      {
        id: 'a09-kindness-2',
        seconds: 64,
        open: 5,
        close: 1,
        lines: ['لَسْتَ مُضْطَرًّا لِأَنْ تَكُونَ كَامِلًا.', 'تَقَبَّلْ نَفْسَكَ كَمَا أَنْتَ، فِي هَذِهِ اللَّحْظَةِ.'],
      },
      {
        id: 'a09-kindness-3',
        seconds: 74,
        open: 2,
        close: 4,
        lines: ['تَخَيَّلْ ضَوْءًا دَافِئًا فِي صَدْرِكَ.', 'يَكْبُرُ هَذَا الضَّوْءُ مَعَ كُلِّ نَفَسٍ، وَيَمْلَؤُكَ بِالْمَحَبَّةِ.'],
      },
    ],
  },
  {
    id: 'a10-gratitude',
    picture: {
      ...night('#f2b134', '#fde8b0'),
      layers: [
        { kind: 'rays', x: 0.5, y: 0.62, color: '#fff7de' },
        { kind: 'sun', x: 0.5, y: 0.62, r: 0.13, color: '#fffaf0' },
        { kind: 'dunes', color: '#d98f2b', y: 0.7 },
      ],
    },
    bed: { key: 'G', chords: 'SUS', waves: false, step: 13 },
    tracks: [
      {
        id: 'a10-gratitude-1',
        seconds: 66,
        open: 0,
        close: 1,
        lines: ['فَكِّرْ فِي ثَلَاثَةِ أَشْيَاءَ جَمِيلَةٍ فِي يَوْمِكَ.', 'مَهْمَا كَانَتْ صَغِيرَةً، اِبْتَسِمْ لَهَا.'],
      },
      {
        id: 'a10-gratitude-2',
        seconds: 72,
        open: 3,
        close: 3,
        lines: ['اُشْكُرْ جَسَدَكَ عَلَى كُلِّ مَا يَفْعَلُهُ لِأَجْلِكَ.', 'قَدَمَاكَ تَحْمِلَانِكَ، وَقَلْبُكَ يَنْبِضُ دُونَ تَوَقُّفٍ.'],
      },
      {
        id: 'a10-gratitude-3',
        seconds: 68,
        open: 1,
        close: 4,
        lines: ['تَذَكَّرْ شَخْصًا تُحِبُّهُ، وَتَخَيَّلْ وَجْهَهُ.', 'أَرْسِلْ لَهُ فِي قَلْبِكَ أُمْنِيَةً طَيِّبَةً.'],
      },
    ],
  },
];

/** Play-list covers; their tracks are album tracks (see the catalogue). */
export const playLists = [
  {
    id: 'p01-calm-morning',
    picture: {
      ...night('#ffd6a5', '#57ae8f'),
      layers: [
        { kind: 'sun', x: 0.62, y: 0.5, r: 0.12, color: '#fff3d6' },
        { kind: 'hills', color: '#4a9a7d', y: 0.64, amp: 0.05 },
        { kind: 'hills', color: '#2f7a61', y: 0.78, amp: 0.04 },
      ],
    },
  },
  {
    id: 'p02-before-sleep',
    picture: {
      ...night('#141e30', '#243b55'),
      layers: [
        { kind: 'stars', count: 55 },
        { kind: 'crescent', x: 0.5, y: 0.42, r: 0.14, color: '#f3e6c4' },
      ],
    },
  },
  {
    id: 'p03-hard-moments',
    picture: {
      ...night('#5f7d95', '#c9d6df'),
      layers: [
        { kind: 'glow', x: 0.3, y: 0.3, r: 0.2, color: '#ffffff' },
        { kind: 'waves', color: '#46637c', y: 0.55, amp: 0.025, bands: 5 },
      ],
    },
  },
];

/** Issues: the tab icon (a single-colour vector) and the challenge tile picture. */
export const issues = [
  {
    id: 'sleep',
    icon: 'moon',
    picture: {
      ...night('#1a2547', '#3d5a8c'),
      layers: [
        { kind: 'stars', count: 30 },
        { kind: 'crescent', x: 0.75, y: 0.35, r: 0.14, color: '#f3e6c4' },
      ],
    },
  },
  {
    id: 'stress',
    icon: 'waves',
    picture: {
      ...night('#3f8f74', '#bfe3d3'),
      layers: [{ kind: 'waves', color: '#2f7a61', y: 0.55, amp: 0.03, bands: 4 }],
    },
  },
  {
    id: 'anxiety',
    icon: 'leaf',
    picture: { ...night('#4a6fa5', '#a8d0e6'), layers: [{ kind: 'clouds', y: 0.45, color: '#eef5fb' }] },
  },
  {
    id: 'focus',
    icon: 'target',
    picture: {
      ...night('#0b4f6c', '#7fc8d6'),
      layers: [{ kind: 'ripples', x: 0.5, y: 0.5, count: 4, color: '#ffffff' }],
    },
  },
  {
    id: 'selfLove',
    icon: 'heart',
    picture: {
      ...night('#e79481', '#fbe3d6'),
      layers: [{ kind: 'heart', x: 0.5, y: 0.5, r: 0.16, color: '#ffffff' }],
    },
  },
  {
    id: 'gratitude',
    icon: 'sun',
    picture: {
      ...night('#f2b134', '#fde8b0'),
      layers: [
        { kind: 'rays', x: 0.5, y: 0.75, color: '#fff7de' },
        { kind: 'sun', x: 0.5, y: 0.75, r: 0.16, color: '#fffaf0' },
      ],
    },
  },
];

/** Music categories: their tab icons. */
export const musicTypes = [
  { type: 'relax', icon: 'lotus' },
  { type: 'sleep', icon: 'moonStar' },
  { type: 'focus', icon: 'target' },
  { type: 'ambient', icon: 'cloud' },
];

/**
 * Music items: picture and variants. A variant's layers: pad (chords), pluck (a slow arpeggio), bells,
 * waves (slow pink-noise swells), rain (soft hiss), drone (a low root and fifth).
 */
export const musics = [
  {
    id: 'm01-sunset',
    picture: {
      ...night('#3a2f5b', '#f4a27c'),
      layers: [
        { kind: 'sun', x: 0.5, y: 0.62, r: 0.16, color: '#ffd9a0' },
        { kind: 'waves', color: '#2b3a67', y: 0.7, amp: 0.015, bands: 3 },
      ],
    },
    key: 'E',
    chords: 'MAJOR',
    step: 12,
    variants: [
      { seconds: 96, layers: ['pad'] },
      { seconds: 96, layers: ['pad', 'waves'] },
      { seconds: 96, layers: ['pad', 'bells'] },
    ],
  },
  {
    id: 'm02-breeze',
    picture: {
      ...night('#a8e0d0', '#f2fbf7'),
      layers: [
        { kind: 'clouds', y: 0.35, color: '#ffffff' },
        { kind: 'hills', color: '#7cc3ad', y: 0.75, amp: 0.04 },
      ],
    },
    key: 'G',
    chords: 'SUS',
    step: 10,
    variants: [
      { seconds: 80, layers: ['pad'] },
      { seconds: 80, layers: ['pad', 'pluck'] },
    ],
  },
  {
    id: 'm03-clouds',
    picture: {
      ...night('#7f9cc0', '#e3ecf5'),
      layers: [
        { kind: 'clouds', y: 0.3, color: '#ffffff' },
        { kind: 'clouds', y: 0.6, color: '#f4f8fc' },
      ],
    },
    key: 'D',
    chords: 'SUS',
    step: 14,
    variants: [
      { seconds: 90, layers: ['pad'] },
      { seconds: 90, layers: ['pad', 'rain'] },
    ],
  },
  {
    id: 'm04-oasis',
    picture: {
      ...night('#f6c177', '#fdf0d5'),
      layers: [
        { kind: 'sun', x: 0.7, y: 0.3, r: 0.1, color: '#fffaf0' },
        { kind: 'dunes', color: '#d99a4e', y: 0.65 },
      ],
    },
    key: 'A',
    chords: 'MINOR',
    step: 12,
    variants: [
      { seconds: 84, layers: ['pad'] },
      { seconds: 84, layers: ['pad', 'pluck'] },
      { seconds: 84, layers: ['pad', 'bells'] },
    ],
  },
  {
    id: 'm05-dawn',
    picture: {
      ...night('#2d4a7a', '#ffc9a9'),
      layers: [
        { kind: 'glow', x: 0.5, y: 0.85, r: 0.4, color: '#ffe2c6' },
        { kind: 'mountains', color: '#2a3f66', y: 0.72 },
      ],
    },
    key: 'C',
    chords: 'MAJOR',
    step: 14,
    variants: [
      { seconds: 88, layers: ['pad'] },
      { seconds: 88, layers: ['pad', 'bells'] },
    ],
  },
  {
    id: 'm06-lullaby',
    picture: {
      ...night('#1c2541', '#5b6c9e'),
      layers: [
        { kind: 'stars', count: 35 },
        { kind: 'moon', x: 0.5, y: 0.4, r: 0.13, color: '#f6efd6' },
      ],
    },
    key: 'F',
    chords: 'MAJOR',
    step: 12,
    variants: [
      { seconds: 100, layers: ['pad', 'pluck'] },
      { seconds: 100, layers: ['pad', 'pluck', 'rain'] },
    ],
  },
  {
    id: 'm07-night-sea',
    picture: {
      ...night('#0b132b', '#1c3d5a'),
      layers: [
        { kind: 'stars', count: 20 },
        { kind: 'moon', x: 0.3, y: 0.25, r: 0.08, color: '#f3ecd2' },
        { kind: 'waves', color: '#0e2439', y: 0.6, amp: 0.02, bands: 5 },
      ],
    },
    key: 'A',
    chords: 'SUS',
    step: 16,
    variants: [
      { seconds: 110, layers: ['drone', 'waves'] },
      { seconds: 110, layers: ['drone', 'waves', 'bells'] },
    ],
  },
  {
    id: 'm08-stars',
    picture: {
      ...night('#120f2d', '#3b2f63'),
      layers: [
        { kind: 'stars', count: 80 },
        { kind: 'glow', x: 0.5, y: 1.0, r: 0.45, color: '#6d5aa6' },
      ],
    },
    key: 'D',
    chords: 'MINOR',
    step: 16,
    variants: [
      { seconds: 104, layers: ['pad'] },
      { seconds: 104, layers: ['pad', 'drone'] },
      { seconds: 104, layers: ['pad', 'rain'] },
    ],
  },
  {
    id: 'm09-flow',
    picture: {
      ...night('#11998e', '#b4f1d9'),
      layers: [{ kind: 'waves', color: '#0c7f76', y: 0.35, amp: 0.03, bands: 6 }],
    },
    key: 'C',
    chords: 'SUS',
    step: 10,
    variants: [
      { seconds: 90, layers: ['pad'] },
      { seconds: 90, layers: ['pad', 'pluck'] },
    ],
  },
  {
    id: 'm10-clarity',
    picture: {
      ...night('#0b4f6c', '#d6f3f7'),
      layers: [{ kind: 'ripples', x: 0.5, y: 0.6, count: 5, color: '#ffffff' }],
    },
    key: 'G',
    chords: 'MAJOR',
    step: 12,
    variants: [
      { seconds: 86, layers: ['pad'] },
      { seconds: 86, layers: ['pad', 'rain'] },
    ],
  },
  {
    id: 'm11-soft-rain',
    picture: {
      ...night('#4b5d6b', '#aab8c2'),
      layers: [
        { kind: 'clouds', y: 0.25, color: '#d9e1e7' },
        { kind: 'rain', color: '#e8eef2' },
      ],
    },
    key: 'E',
    chords: 'MINOR',
    step: 16,
    variants: [
      { seconds: 100, layers: ['rain', 'drone'] },
      { seconds: 100, layers: ['rain', 'pluck'] },
    ],
  },
  {
    id: 'm12-far-waves',
    picture: {
      ...night('#5fa8d3', '#e8f6fb'),
      layers: [
        { kind: 'sun', x: 0.25, y: 0.3, r: 0.08, color: '#ffffff' },
        { kind: 'waves', color: '#3c8dbc', y: 0.55, amp: 0.02, bands: 5 },
      ],
    },
    key: 'D',
    chords: 'MAJOR',
    step: 14,
    variants: [
      { seconds: 96, layers: ['waves'] },
      { seconds: 96, layers: ['waves', 'pad'] },
    ],
  },
];
