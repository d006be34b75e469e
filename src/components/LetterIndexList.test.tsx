// @vitest-environment happy-dom

import { Text } from 'react-native';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LETTERS, LetterIndexList, sectionForLetter, type LetterSection } from './LetterIndexList';

afterEach(cleanup);

interface Teacher {
  id: number;
  name: string;
}

// Sections B, D, F, ... each of 5 teachers, then "其它".
const sections: LetterSection<Teacher>[] = [
  ...['B', 'D', 'F', 'M', 'X'].map((title, s) => ({ title, data: Array.from({ length: 5 }, (_, i) => ({ id: s * 10 + i, name: `${title}老师${i}` })) })),
  { title: '其它', data: [{ id: 99, name: '无名' }] },
];

function mount() {
  render(
    <LetterIndexList
      sections={sections}
      keyExtractor={(teacher) => String(teacher.id)}
      renderItem={(teacher) => <Text>{teacher.name}</Text>}
      otherLabel="其它"
      itemHeight={40}
      headerHeight={20}
      testID="teachers"
    />,
  );
  const scroller = screen.getByTestId('teachers-list');
  // The search is confined to the index strip because a letter such as "D" also appears as a
  // section header.
  const press = (letter: string) => fireEvent.click(within(screen.getByTestId('teachers-index')).getByText(letter));
  return { scroller, press };
}

describe('letter index list', () => {
  it('jumps to the header of the section of the pressed letter, or of the next one present', () => {
    // The test page does no layout, so the expected positions follow from the item and header
    // heights given in mount.
    const { scroller, press } = mount();
    // Each section is a 20 header and 5 rows of 40.
    press('M');
    expect(scroller.scrollTop).toBe(3 * 220);
    press('C');
    // There is no C section, so the jump goes to D, the second section, one section height down.
    expect(scroller.scrollTop).toBe(220);
    press('其它');
    // "其它" comes after the five lettered sections: 5 * 220 = 1100.
    expect(scroller.scrollTop).toBe(5 * 220);
    press('B');
    // Pressed last, from far down the list, so that reaching 0 proves a scroll back up.
    expect(scroller.scrollTop).toBe(0);
  });

  it('shows every letter, the caller\'s last entry, headers and rows', () => {
    mount();
    const index = screen.getByTestId('teachers-index');
    for (const letter of [...LETTERS, '其它']) expect(within(index).getByText(letter)).toBeTruthy();
    expect(screen.getByText('B老师0')).toBeTruthy();
    // Once in the index strip and once as a header; rows such as "D老师0" do not count, since a
    // string must match the whole text.
    expect(screen.getAllByText('D').length).toBe(2);
  });

  it('finds no section after the last one present', () => {
    // X lies before Y, so the search moves on to "其它" at index 5. With that section cut off,
    // nothing follows Y and the answer is -1.
    expect(sectionForLetter(sections, [...LETTERS, '其它'], 'Y')).toBe(5);
    expect(sectionForLetter(sections.slice(0, 5), [...LETTERS, '其它'], 'Y')).toBe(-1);
  });
});
