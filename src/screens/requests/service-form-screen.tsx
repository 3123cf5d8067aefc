/*
 * Draws the request form for the service named in the route and connects its controls to
 * useServiceForm, which supplies the field values, the two sheets and the sending flag. The
 * service picks the title, icon, colours, location prompt and list of text fields through lookups,
 * so the layout itself has no branch per service. Typed text goes back through form.change under
 * the field's name, while car and place are chosen in sheets opened from buttons. The send button
 * hands over to handleSubmit and is locked while a request is under way.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, Animated, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useParams } from '@/lib/params';
import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { AppText } from '@/theme/themed';
import { FormCarSheet } from '@/widgets/requests/form-car-sheet';
import { FormLocationSheet } from '@/widgets/requests/form-location-sheet';
import { serviceGradient } from '@/widgets/requests/request-options';
import { controlState, RISE_IN, ScreenHeader, useEntrance, TextField } from '@/widgets/ui';

import { carButtonText, serviceFields, serviceFormLook } from './service-form';
import { useServiceForm } from './use-service-form';

/**
 * The label is optional because the card of text fields goes without one: each TextField there
 * brings its own, in the same cardLabel style.
 */
function Card({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      {label ? <AppText style={styles.cardLabel}>{label}</AppText> : null}
      {children}
    </View>
  );
}

/** One request for a part, a mechanic, a tow truck or a rental car, for one of the user's cars. */
export function ServiceFormScreen() {
  // The top inset pads the whole page, and the bottom one is added to the send area's own 16, so
  // an inset of 34 gives 50. The send area sits outside the ScrollView, so the button stays in
  // view while the fields scroll.
  const insets = useSafeAreaInsets();
  // An empty parameter becomes undefined, so the hook and the lookups below have a single value
  // that stands for no service.
  const service = useParams().text('service') || undefined;
  // The hook gets the same service as the lookups, so the fields shown and the request sent agree.
  // While form.sending is true the button is disabled, dimmed and reported as busy, and a spinner
  // replaces the icon. The promise of handleSubmit is dropped with void, so nothing here waits for
  // it or handles its failure.
  const form = useServiceForm(service);
  // Inputs are controlled: each shows fields[entry.field] and writes back under the same name, so
  // an entry from serviceFields must name a key of the form. The location sheet edits
  // fields.location in the same way, which is why this screen keeps no draft of its own.
  const { fields } = form;
  // The location prompt appears, in a muted colour, only while fields.location is empty text. Once
  // it holds a place such as 'ვაკე', that text takes over.
  const look = serviceFormLook(service);
  // One set of colours serves both the header, where it runs diagonally, and the send button,
  // where it runs from left to right.
  const gradient = serviceGradient(service);
  // The same animated style goes on the scrolled stack and on the send area, so the two come in
  // together although they sit in separate containers.
  const entrance = useEntrance(RISE_IN);

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="service-form">
        <Animated.View style={[styles.stack, entrance.style]}>
          <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
            <ScreenHeader title={look.title} tone="dark" align="start" backTo="/ai" backTestID="service-form-back" />
            <View style={styles.headerIcon}>
              <Ionicons name={look.icon} size={28} color={c.onDark} />
            </View>
          </LinearGradient>

          <Card label="მანქანა *">
            <Pressable accessibilityRole="button" onPress={form.carSheet.show} style={styles.choice} testID="service-form-car">
              <Ionicons name="car-outline" size={20} color={c.onDarkBody} />
              <AppText style={styles.choiceText}>{carButtonText(fields)}</AppText>
              <Ionicons name="chevron-down" size={18} color={c.onDarkMuted} />
            </Pressable>
          </Card>

          <Card>
            {serviceFields(service).map((entry) => (
              <View key={entry.field} style={styles.field}>
                <TextField
                  label={entry.label}
                  labelStyle={styles.cardLabel}
                  value={fields[entry.field]}
                  onChangeText={(text) => form.change(entry.field, text)}
                  placeholder={entry.placeholder}
                  placeholderTextColor={c.onDarkFaint}
                  multiline={entry.lines !== undefined}
                  numberOfLines={entry.lines}
                  keyboardType={entry.keyboardType}
                  textAlignVertical={entry.lines ? 'top' : 'center'}
                  style={[styles.input, entry.lines ? { minHeight: 24 * entry.lines } : null]}
                  testID={`service-form-${entry.field}`}
                />
              </View>
            ))}
          </Card>

          <Card label="მდებარეობა">
            <Pressable accessibilityRole="button" onPress={form.locationSheet.show} style={styles.choice} testID="service-form-location">
              <Ionicons name="location-outline" size={20} color={c.onDarkBody} />
              <AppText style={[styles.choiceText, !fields.location && styles.prompt]}>{fields.location || look.locationPrompt}</AppText>
              <Ionicons name="chevron-forward" size={18} color={c.onDarkMuted} />
            </Pressable>
          </Card>
        </Animated.View>
      </ScrollView>

      <Animated.View style={[styles.sendArea, { paddingBottom: 16 + insets.bottom }, entrance.style]}>
        <Pressable
          {...controlState('button', { disabled: form.sending, busy: form.sending })}
          disabled={form.sending}
          onPress={() => void form.handleSubmit()}
          style={form.sending && styles.dimmed}
          testID="service-form-send"
        >
          <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.send}>
            {form.sending ? (
              <>
                <ActivityIndicator accessibilityLabel="იტვირთება..." color={c.onDark} />
                <AppText style={styles.sendText}>იგზავნება...</AppText>
              </>
            ) : (
              <>
                <Ionicons name="send" size={18} color={c.onDark} />
                <AppText style={styles.sendText}>მოთხოვნის გაგზავნა</AppText>
              </>
            )}
          </LinearGradient>
        </Pressable>
      </Animated.View>

      <FormCarSheet
        visible={form.carSheet.open}
        cars={form.cars}
        chosenId={fields.carId}
        onChoose={form.carSheet.choose}
        onClose={form.carSheet.hide}
      />
      <FormLocationSheet
        visible={form.locationSheet.open}
        location={fields.location}
        onChange={(text) => form.change('location', text)}
        onLocate={form.locationSheet.locate}
        onClose={form.locationSheet.hide}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * Sizes that depend on data are set inline instead: a field of 4 lines gets a minHeight of 24 * 4
 * = 96, and one without lines gets none. The flex of choiceText fills the row between the icons,
 * which keeps the chevron at the right edge for short and long texts alike. Both the car and the
 * location button use choice, so a change there alters the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.darkPage },
  content: { padding: 16, paddingBottom: 32 },
  stack: { gap: 14 },
  header: { borderRadius: 20, padding: 12, paddingBottom: 20 },
  headerIcon: {
    marginTop: 8,
    marginLeft: 8,
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.darkRaised,
  },
  card: { padding: 16, borderRadius: 18, backgroundColor: c.darkSurface, borderWidth: 1, borderColor: c.darkLine, gap: 10 },
  cardLabel: { fontFamily: Fonts.semibold, fontSize: 14, color: c.onDarkBody },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 12, backgroundColor: c.darkRaised },
  choiceText: { flex: 1, fontFamily: Fonts.medium, fontSize: 15, color: c.onDark },
  prompt: { color: c.onDarkMuted },
  field: { gap: 8 },
  input: { fontSize: 15, color: c.onDark, paddingVertical: 12, paddingHorizontal: 14, borderRadius: 12, backgroundColor: c.darkRaised },
  sendArea: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1, borderTopColor: c.darkLine, backgroundColor: c.darkPage },
  send: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 16, borderRadius: 16 },
  sendText: { fontFamily: Fonts.bold, fontSize: 16, color: c.onDark },
  dimmed: { opacity: 0.7 },
});
