/*
 * Draws one radio group from the shared language list and holds no selection state of its own. The
 * language in use comes from the `useLanguage` hook, and each option compares itself with it. A
 * tap goes out through `chooseLanguage`, and the mark moves when the hook next yields the new
 * language. Both layouts share this path and differ only in styles, dividers and the radio mark.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../i18n/catalogue';
import { chooseLanguage, LANGUAGES } from '../i18n/language';
import { LANGUAGE_NAMES } from '../i18n/languageNames';
import { startTexts } from '../i18n/startTexts';
import { colors } from './colors';
import { LanguageName } from './LanguageName';
import { RadioMark } from './RadioMark';
import { spokenIn } from './spokenIn';

type Props = {
  /** A row "English | हिन्दी" (the login screen), or one language a line (the chooser). */
  layout: 'switch' | 'lines';
  /**
   * Runs on each tap, including one on the language already in use.
   */
  onChosen?: () => void;
};

/**
 * The app's languages, each by its own name and all in one weight, the one spoken now in orange
 * (underlined in the switch, its radio on in the lines); a tap speaks another.
 */
export function LanguageChoice({ layout, onChosen }: Props) {
  const current = useLanguage();
  const { title } = startTexts.use().language;
  const lines = layout === 'lines';
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={title}
      style={lines ? styles.lines : styles.switch}
    >
      {LANGUAGES.map((language, index) => {
        const chosen = language === current;
        // The key sits on the fragment because a divider and its option are siblings in the row. A
        // divider precedes each option but the first, so two languages get one divider.
        return (
          <Fragment key={language}>
            {!lines && index > 0 ? (
              <View style={styles.divider} accessible={false} importantForAccessibility="no" />
            ) : null}
            <Pressable
              onPress={() => {
                // The result is not awaited: `onChosen` runs straight after the call, before any
                // asynchronous part of the change has finished.
                void chooseLanguage(language);
                onChosen?.();
              }}
              accessibilityRole="radio"
              accessibilityLabel={LANGUAGE_NAMES[language]}
              aria-checked={chosen}
              {...spokenIn(language)}
              style={({ pressed }) => [
                lines ? styles.line : styles.option,
                pressed && styles.pressed,
              ]}
            >
              {lines ? <RadioMark on={chosen} /> : null}
              <View style={[styles.name, !lines && chosen && styles.underlined]}>
                <LanguageName
                  language={language}
                  fontSize={16}
                  color={chosen ? colors.orange : '#424242'}
                />
              </View>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * `name` keeps a 2-point transparent border so that `underlined` changes only its colour, and the
 * text does not shift when the choice moves.
 */
const styles = StyleSheet.create({
  switch: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center' },
  option: { minHeight: 44, minWidth: 44, paddingHorizontal: 14, justifyContent: 'center' },
  divider: { width: 1, height: 20, backgroundColor: colors.grey },
  lines: { alignSelf: 'stretch' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    gap: 16,
    paddingHorizontal: 8,
  },
  pressed: { opacity: 0.6 },
  name: { borderBottomWidth: 2, borderBottomColor: 'transparent' },
  underlined: { borderBottomColor: colors.orange },
});
