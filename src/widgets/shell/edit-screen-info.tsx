/*
 * Renders a developer hint that tells which source file to open for a screen, with a help link
 * below it. The path arrives as a prop and is printed as given; nothing here checks it or keeps
 * state. The help link goes through ExternalLink, so outside the web it opens in an in-app
 * browser.
 */
import { StyleSheet } from 'react-native';

import { DEV_TOOLS_HELP_URL } from '@/config/settings';
import { ThemeColors } from '@/theme/colors';
import { Text, View } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { ExternalLink } from './external-link';
import { MonoText } from './mono-text';

export function EditScreenInfo({ path }: { path: string }) {
  // The two note texts pass a colour for both schemes. The help link text passes a light one
  // alone, so its dark colour is left to the themed Text.
  return (
    <View>
      <View style={styles.getStartedContainer}>
        <Text style={styles.getStartedText} lightColor={colors.noteText} darkColor={colors.noteTextDark}>
          Open up the code for this screen:
        </Text>
        <View
          style={[styles.codeHighlightContainer, styles.homeScreenFilename]}
          darkColor={colors.noteChipDark}
          lightColor={colors.noteChip}
        >
          <MonoText>{path}</MonoText>
        </View>
        <Text style={styles.getStartedText} lightColor={colors.noteText} darkColor={colors.noteTextDark}>
          Change any of the text, save the file, and your app will automatically update.
        </Text>
      </View>
      <View style={styles.helpContainer}>
        <ExternalLink style={styles.helpLink} href={DEV_TOOLS_HELP_URL}>
          <Text style={styles.helpLinkText} lightColor={ThemeColors.light.tint}>
            Tap here if your app doesn&apos;t automatically update after making changes
          </Text>
        </ExternalLink>
      </View>
    </View>
  );
}

/**
 * The file name box combines two of these entries: one gives the chip its shape, the other its
 * vertical spacing.
 */
const styles = StyleSheet.create({
  getStartedContainer: { alignItems: 'center', marginHorizontal: 50 },
  homeScreenFilename: { marginVertical: 7 },
  codeHighlightContainer: { borderRadius: 3, paddingHorizontal: 4 },
  getStartedText: { fontSize: 17, lineHeight: 24, textAlign: 'center' },
  helpContainer: { marginTop: 15, marginHorizontal: 20, alignItems: 'center' },
  helpLink: { paddingVertical: 15 },
  helpLinkText: { textAlign: 'center' },
});
