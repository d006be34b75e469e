// @vitest-environment happy-dom
// Mount time of the letter-index list by row count; 2,000 rows should mount within 1.5x the time of 100.
// Run: npx vitest bench --run bench/letterIndex.bench.tsx

import { Text } from 'react-native';
import { cleanup, render } from '@testing-library/react';
import { bench, describe } from 'vitest';
import { LETTERS, LetterIndexList, type LetterSection } from '../src/components/LetterIndexList';

interface Row {
  id: number;
  name: string;
}

function sectionsOf(rows: number): LetterSection<Row>[] {
  const groups = [...LETTERS, '#'];
  return groups.map((title, g) => ({
    title,
    data: Array.from({ length: Math.floor(rows / groups.length) + (g < rows % groups.length ? 1 : 0) }, (_, i) => ({ id: g * 100000 + i, name: `${title}${i}` })),
  }));
}

const small = sectionsOf(100);
const large = sectionsOf(2000);

function mount(sections: LetterSection<Row>[]): void {
  render(<LetterIndexList sections={sections} keyExtractor={(row) => String(row.id)} renderItem={(row) => <Text>{row.name}</Text>} />);
  cleanup();
}

describe('letter index list mount', () => {
  bench('100 rows', () => mount(small), { time: 2000, warmupTime: 500 });
  bench('2000 rows', () => mount(large), { time: 2000, warmupTime: 500 });
});
