import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../ui/colors';
import { OrangeAppBar } from '../../ui/OrangeAppBar';
import { Text } from '../../ui/Text';

type HelpTopic = { question: string; answer: string };

const HELP_TOPICS: readonly HelpTopic[] = [
  {
    question: 'Money got deducted from bank account but not getting confirmation from vendor',
    answer:
      'This has happened because post deduction the payment gateway or your bank did not give us success or failure confirmation or we are not able to get the correct status from the bank due to network issues. No worries, all incomplete transactions we will check again with them in regular intervals and give you the confirmation within a day.',
  },
  {
    question: 'Transaction failed but money got deducted',
    answer:
      'This is due to post deduction the payment gateway or your bank did not give us success or failure confirmation or we are not able to get the correct status from the bank due to network issues. No worries, all incomplete transactions we will check again with them in regular intervals for next 48 hours and give you the confirmation within some time.',
  },
];

/** Two popular help topics about a payment left unconfirmed, each with its answer. */
export function Help_support_Page() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <OrangeAppBar title="Help And Support" />
      {/* Focusable, so that the keyboard can scroll a page that holds no control. */}
      <ScrollView
        focusable
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 10 }]}
      >
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            Popular help topics
          </Text>
          <View style={styles.rule} />
          {HELP_TOPICS.map((topic, index) => (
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
