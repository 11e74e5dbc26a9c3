/*
 * Shows a list of legal sections as headings and paragraphs in one scrolling column. The current
 * language decides which list is drawn: its own translation if there is one, otherwise the English
 * sections. In the second case a note from the catalogue can head the column, and the texts are
 * marked as English for screen readers. Nothing is fetched or stored, so a change of language
 * simply leads to another render.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTexts } from '../../i18n/appTexts';
import { useLanguage } from '../../i18n/catalogue';
import { colors } from '../../ui/colors';
import { OrangeAppBar } from '../../ui/OrangeAppBar';
import { spokenIn } from '../../ui/spokenIn';
import { Text } from '../../ui/Text';
import { TERMS_SECTIONS, TRANSLATED_TERMS } from './termsText';

/** The app's terms of use: twelve sections on the cream page, a rule between each two. */
export function TermsAndCondition() {
  const insets = useSafeAreaInsets();
  const t = appTexts.use().terms;
  const language = useLanguage();
  // English is tested first because the table's type has no 'en' key, and the test also narrows
  // the type for the lookup. The result is undefined both for English and for a language without
  // an entry, so the lines below must check the language again to tell the two apart.
  const translated = language === 'en' ? undefined : TRANSLATED_TERMS[language];
  // The fallback takes the whole list, so translated and English sections are never mixed on one
  // page.
  const sections = translated ?? TERMS_SECTIONS;
  // English terms on a page in another language are read out as English.
  const sectionLanguage = translated || language === 'en' ? {} : spokenIn('en');
  // The note needs two things: no translation, and a non-empty inEnglish text in the catalogue.
  // Headings and block texts serve as React keys. A rule follows a section only while another
  // comes after it: with twelve sections, indexes 0 to 10 get one and index 11 does not.
  return (
    <View style={styles.page}>
      <OrangeAppBar title={t.title} />
      {/* Focusable, so that the keyboard can scroll a page that holds no control. */}
      <ScrollView
        focusable
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 20 }]}
      >
        {translated || !t.inEnglish ? null : <Text style={styles.note}>{t.inEnglish}</Text>}
        {sections.map((section, index) => (
          <Fragment key={section.heading}>
            <Text style={styles.heading} accessibilityRole="header" {...sectionLanguage}>
              {section.heading}
            </Text>
            {section.blocks.map((block) => (
              <Text key={block} style={styles.block} {...sectionLanguage}>
                {block}
              </Text>
            ))}
            {index < sections.length - 1 ? (
              <View style={styles.rule} testID="section-rule" />
            ) : null}
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  column: { paddingTop: 30 },
  heading: {
    marginLeft: 8,
    marginRight: 8,
    marginBottom: 10,
    fontSize: 18,
    fontWeight: '700',
    color: colors.black,
  },
  block: {
    marginLeft: 8,
    marginRight: 8,
    marginBottom: 10,
    fontSize: 16,
    lineHeight: 22,
    fontWeight: '400',
    color: 'rgba(0,0,0,0.45)',
  },
  note: { marginHorizontal: 8, marginBottom: 20, fontSize: 16, color: colors.black },
  rule: { height: 2, backgroundColor: 'rgba(0,0,0,0.12)', marginVertical: 10 },
});
