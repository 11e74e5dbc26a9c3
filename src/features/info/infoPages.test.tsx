/*
 * Checks the two static information pages, partly by rendering them and partly by reading the
 * terms data directly. The rendered checks cover what the user sees and in which order, while the
 * data checks cover numbering, punctuation and the count of paragraphs. Expected texts are written
 * out here, so a change of wording covered by them fails until it is repeated in this file.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { Help_support_Page } from './Help_support_Page';
import { TermsAndCondition } from './TermsAndCondition';
import { TERMS_SECTIONS } from './termsText';

describe('terms and conditions page', () => {
  it('shows the twelve sections in order, a rule between each two and none after the last', () => {
    renderScreen('/t&c', TermsAndCondition);
    expect(screen.getByText('Terms and Condition')).toBeTruthy();
    // The app bar's title is found as a header too, so the list has thirteen entries: that title,
    // then the twelve sections.
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
      'Terms and Condition',
      'Introduction',
      'Intellectual Property Rights',
      'Restrictions',
      'Your Content',
      'No warranties',
      'Limitation of liability',
      'Indemnification',
      'Severability',
      'Variation of Terms',
      'Assignment',
      'Entire Agreement',
      'Governing Law & Jurisdiction',
    ]);
    expect(screen.getAllByTestId('section-rule')).toHaveLength(11);
  });

  it('numbers the eight restrictions, semicolons after the first seven and a stop after the last', () => {
    const blocks = TERMS_SECTIONS[2].blocks;
    expect(blocks).toHaveLength(10);
    expect(blocks[0]).toBe('You are specifically restricted from all of the following:');
    // The slice takes blocks 1 to 8, leaving out the opening line and the closing paragraph. Index
    // 0 must start with "1 ." and end in a semicolon; index 7 must start with "8 ." and end in a
    // full stop.
    blocks.slice(1, 9).forEach((block, index) => {
      expect(block).toMatch(new RegExp(`^${index + 1} \\. \\S.*${index < 7 ? ';' : '\\.'}$`));
    });
  });

  it('names the company that grants the terms', () => {
    const text = TERMS_SECTIONS.flatMap((section) => section.blocks).join('\n');
    expect(text).toContain('Vantrello Solutions Pvt Ltd.');
    // Pins the paragraphs per section, so a lost or split one shows up; the 10 is the
    // restrictions' opening line, eight items and closing paragraph.
    expect(TERMS_SECTIONS.map((section) => section.blocks.length)).toEqual([
      1, 2, 10, 2, 1, 1, 1, 1, 1, 1, 1, 1,
    ]);
  });
});

describe('help and support page', () => {
  it('shows both topics with their answers at once', () => {
    renderScreen('/helpandsupport', Help_support_Page);
    expect(screen.getByText('Help And Support')).toBeTruthy();
    expect(screen.getByText('Popular help topics')).toBeTruthy();
    const topics = [
      'Money got deducted from bank account but not getting confirmation from vendor',
      'This has happened because post deduction the payment gateway or your bank did not give us success or failure confirmation or we are not able to get the correct status from the bank due to network issues. No worries, all incomplete transactions we will check again with them in regular intervals and give you the confirmation within a day.',
      'Transaction failed but money got deducted',
      'This is due to post deduction the payment gateway or your bank did not give us success or failure confirmation or we are not able to get the correct status from the bank due to network issues. No worries, all incomplete transactions we will check again with them in regular intervals for next 48 hours and give you the confirmation within some time.',
    ];
    // The pattern matches any text that isn't empty, in the order drawn. Filtering to the expected
    // strings drops titles, and the comparison then proves order as well as presence, with no text
    // shown twice.
    const shown = screen
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((text) => topics.includes(text));
    expect(shown).toEqual(topics);
  });
});
