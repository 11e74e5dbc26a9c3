/*
 * Draws a static help screen: a title bar over a scrolling white card that holds a heading and
 * pairs of question and answer. The texts come from the help part of the app's text catalogue, are
 * paired into a list on each render and then mapped to rows. The component keeps no state of its
 * own.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTexts } from '../../i18n/appTexts';
import { colors } from '../../ui/colors';
import { OrangeAppBar } from '../../ui/OrangeAppBar';
import { Text } from '../../ui/Text';

/** Two popular help topics about a payment left unconfirmed, each with its answer. */
export function Help_support_Page() {
  // The bottom inset pads the scrolled content rather than the page, so the cream background still
  // reaches the screen's edge while the last answer can be scrolled clear of it. An inset of 34
  // gives 34 + 10 = 44.
  const insets = useSafeAreaInsets();
  const t = appTexts.use().help;
  // Built on each render, so the rows follow the texts in t. The question doubles as the React key
  // below, so two topics must not share one.
  const topics = [
    { question: t.deductedQuestion, answer: t.deductedAnswer },
    { question: t.failedQuestion, answer: t.failedAnswer },
  ];
  // The same rule style draws the line under the heading and the lines between topics. With two
  // topics, index > 0 holds for the second alone, so the card shows two rules and none after the
  // last answer.
  return (
    <View style={styles.page}>
      <OrangeAppBar title={t.title} />
      {/* Focusable, so that the keyboard can scroll a page that holds no control. */}
      <ScrollView
        focusable
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 10 }]}
      >
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {t.topics}
          </Text>
          <View style={styles.rule} />
          {topics.map((topic, index) => (
            <Fragment key={topic.question}>
              {index > 0 ? <View style={styles.rule} /> : null}
              <Text style={styles.question}>{topic.question}</Text>
              <Text style={styles.answer}>{topic.answer}</Text>
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  content: { paddingTop: 10 },
  card: {
    // Never shorter than the design's 550; a narrow screen may need more to show every word.
    minHeight: 550,
    margin: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  title: {
    marginBottom: 10,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: '700',
    color: colors.black,
  },
  rule: { height: 2, backgroundColor: 'rgba(0,0,0,0.12)', marginBottom: 10 },
  question: {
    marginLeft: 8,
    marginBottom: 10,
    fontSize: 18,
    fontWeight: '600',
    textDecorationLine: 'underline',
    color: 'rgba(0,0,0,0.54)',
  },
  answer: {
    marginLeft: 8,
    marginBottom: 10,
    fontSize: 15,
    lineHeight: 21,
    fontWeight: '400',
    color: 'rgba(0,0,0,0.45)',
  },
});
