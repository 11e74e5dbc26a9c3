/*
 * Draws the terms as one scrolling column under the app bar. The wording comes from
 * `TERMS_SECTIONS`, so text changes belong there and only layout belongs here. Nothing is fetched
 * or remembered, and the page asks for no consent.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../ui/colors';
import { OrangeAppBar } from '../../ui/OrangeAppBar';
import { Text } from '../../ui/Text';
import { TERMS_SECTIONS } from './termsText';

/** The app's terms of use: twelve sections on the cream page, a rule between each two. */
export function TermsAndCondition() {
  const insets = useSafeAreaInsets();
  // Headings and block texts serve as React keys, so headings must differ, and so must the blocks
  // within one section. The rule is skipped at the last index: twelve sections give eleven rules.
  return (
    <View style={styles.page}>
      <OrangeAppBar title="Terms and Condition" />
      {/* Focusable, so that the keyboard can scroll a page that holds no control. */}
      <ScrollView
        focusable
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 20 }]}
      >
        {TERMS_SECTIONS.map((section, index) => (
          <Fragment key={section.heading}>
            <Text style={styles.heading} accessibilityRole="header">
              {section.heading}
            </Text>
            {section.blocks.map((block) => (
              <Text key={block} style={styles.block}>
                {block}
              </Text>
            ))}
            {index < TERMS_SECTIONS.length - 1 ? (
              <View style={styles.rule} testID="section-rule" />
            ) : null}
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The column has no side padding, so that the rules run the full width; headings and blocks carry
 * their own margin of 8 instead.
 */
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
  rule: { height: 2, backgroundColor: 'rgba(0,0,0,0.12)', marginVertical: 10 },
});
