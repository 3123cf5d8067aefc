/*
 * Renders a store's discount offers as a list of cards, with a sheet that creates or edits one.
 * The components keep no state: what they show comes from the model, and presses and typed text go
 * back to it as calls. Adding or editing starts with startNew or startEdit, and the sheet is
 * visible while `shown` is true. Its inputs are generated from FIELDS; typed text goes to setField
 * and comes back through `form`, until the send button calls save. Hiding, showing and deleting
 * skip the sheet and act on the offer straight from its card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SpecialOffer } from '@/services/special-offers-api';
import { Fonts } from '@/theme/fonts';
import { partnerColors as c } from '@/theme/partner-colors';
import { AppText } from '@/theme/themed';

import { CardDescription, cardLook, Pill } from './card-parts';
import type { Glyph } from './partner-look';
import { PartnerSheet, SendButton, SheetField } from './partner-sheet';

/**
 * Prices and the discount stay text here because the inputs edit strings. Nothing in these
 * components parses or checks them, so that is left to whoever implements `save`.
 */
export interface SpecialOfferForm {
  title: string;
  description: string;
  oldPrice: string;
  newPrice: string;
  discount: string;
  image: string;
  /**
   * Has no input in the sheet; a card's hide or show button changes the stored offer through
   * `toggle` instead.
   */
  isActive: boolean;
}

/**
 * Leaving out the one boolean makes `form[field]` a string for each remaining key, which is what
 * lets a single loop bind the inputs.
 */
export type SpecialOfferTextField = Exclude<keyof SpecialOfferForm, 'isActive'>;

/** What the section shows and changes; the dashboard's special-offers hook holds it. */
export interface SpecialOffersModel {
  storeId: string | null;
  /**
   * Drawn in the given order. Ids must be unique, because they serve as React keys and as part of
   * the test ids.
   */
  offers: SpecialOffer[];
  /** The sheet edits a stored offer (else it makes a new one). */
  editing: boolean;
  /**
   * Controls visibility alone; `editing` separately picks the sheet's title and the wording of its
   * button.
   */
  shown: boolean;
  /**
   * Puts the send button into its busy look, with the busy label and reduced opacity.
   */
  saving: boolean;
  form: SpecialOfferForm;
  /**
   * Passed to onPress as a bare function, as `hide` is to onClose, so an implementation must not
   * rely on `this`. It also receives the press event as an argument, which the signature leaves
   * out.
   */
  startNew(): void;
  startEdit(offer: SpecialOffer): void;
  /** The close button and the back key: the form stays as it is. */
  hide(): void;
  setField(field: SpecialOfferTextField, value: string): void;
  /**
   * The send button discards this promise, so nothing here waits for it or catches a rejection;
   * progress reaches the screen only through `saving`.
   */
  save(): Promise<void>;
  /**
   * One call serves both directions: the card picks the hide or show button from `offer.isActive`,
   * and either one passes the same offer.
   */
  toggle(offer: SpecialOffer): Promise<void>;
  /**
   * Called as soon as the delete button is pressed; the card itself asks for no confirmation.
   */
  remove(offer: SpecialOffer): void;
}

/**
 * The array order is the order on the sheet. `field` is at once the form key, the React key and
 * the end of the test id, as in `special-field-title`. A new text field in SpecialOfferForm needs
 * a row here too: the types reject an unknown key but do not notice a missing one.
 */
const FIELDS: readonly { field: SpecialOfferTextField; label: string; placeholder: string; numeric?: boolean; multiline?: boolean }[] = [
  { field: 'title', label: 'სათაური', placeholder: 'მაგ: ზამთრის ფასდაკლება' },
  { field: 'description', label: 'აღწერა', placeholder: 'დამატებითი ინფორმაცია შეთავაზების შესახებ', multiline: true },
  { field: 'oldPrice', label: 'ძველი ფასი (₾) *', placeholder: '0', numeric: true },
  { field: 'newPrice', label: 'ახალი ფასი (₾) *', placeholder: '0', numeric: true },
  { field: 'discount', label: 'ფასდაკლება (%) *', placeholder: '0', numeric: true },
  { field: 'image', label: 'სურათის URL (არასავალდებულო)', placeholder: 'https://example.com/image.jpg' },
];

/**
 * One colour is applied inline to border, icon and label, since it differs by action while the
 * shared styles hold only the shape.
 */
function ActionButton({ label, icon, color, onPress, testID }: { label: string; icon: Glyph; color: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.action, { borderColor: color }]} testID={testID}>
      <Ionicons name={icon} size={15} color={color} />
      <AppText style={[styles.actionText, { color }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The gradient comes first and is absolutely positioned, so it lies behind the content, and the
 * card's hidden overflow clips it to the rounded corners. An empty title falls back to a generic
 * one. Both variants of the hide/show button carry the same test id, so it can be found in either
 * state.
 */
function SpecialOfferCard({ offer, model }: { offer: SpecialOffer; model: SpecialOffersModel }) {
  return (
    <View style={styles.card} testID={`special-offer-${offer.id}`}>
      <LinearGradient colors={c.specialTint} style={StyleSheet.absoluteFill} />
      <View style={styles.head}>
        <Ionicons name="pricetag" size={18} color={c.special} />
        <AppText style={cardLook.title} numberOfLines={2}>
          {offer.title || 'სპეციალური შეთავაზება'}
        </AppText>
        <Pill label={offer.isActive ? 'აქტიური' : 'არააქტიური'} ground={offer.isActive ? c.specialActive : c.specialIdle} />
      </View>
      <CardDescription text={offer.description} />
      <View style={styles.row}>
        <AppText style={cardLook.muted}>ძველი ფასი:</AppText>
        <AppText style={styles.oldPrice}>{`${offer.oldPrice} ₾`}</AppText>
      </View>
      <View style={styles.row}>
        <AppText style={cardLook.muted}>ახალი ფასი:</AppText>
        <AppText style={styles.newPrice}>{`${offer.newPrice} ₾`}</AppText>
      </View>
      <View style={styles.row}>
        <AppText style={cardLook.muted}>ფასდაკლება:</AppText>
        <AppText style={styles.discount}>{`${offer.discount}%`}</AppText>
      </View>
      <View style={styles.actions}>
        <ActionButton label="რედაქტირება" icon="create-outline" color={c.special} onPress={() => model.startEdit(offer)} testID={`special-edit-${offer.id}`} />
        {offer.isActive ? (
          <ActionButton label="დამალვა" icon="eye-off-outline" color={c.specialHide} onPress={() => void model.toggle(offer)} testID={`special-toggle-${offer.id}`} />
        ) : (
          <ActionButton label="გამოჩენა" icon="eye-outline" color={c.specialShow} onPress={() => void model.toggle(offer)} testID={`special-toggle-${offer.id}`} />
        )}
        <ActionButton label="წაშლა" icon="trash-outline" color={c.specialDelete} onPress={() => model.remove(offer)} testID={`special-delete-${offer.id}`} />
      </View>
    </View>
  );
}

/** The first store's discount offers: listed, added, edited, hidden or shown, and deleted. */
export function SpecialOffersSection({ model }: { model: SpecialOffersModel }) {
  // The sheet sits outside the empty-or-list choice, so the add button can open it while there are
  // no offers yet. It stays in the tree and is switched by `visible`.
  return (
    <View style={styles.section} testID="special-offers-section">
      <View style={styles.sectionHead}>
        <AppText style={styles.sectionTitle}>სპეციალური შეთავაზებები</AppText>
        <Pressable accessibilityRole="button" onPress={model.startNew} style={styles.add} testID="special-add">
          <Ionicons name="add" size={16} color={c.onAccent} />
          <AppText style={styles.addText}>დამატება</AppText>
        </Pressable>
      </View>
      {model.offers.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="pricetag-outline" size={36} color={c.textFaint} />
          <AppText style={styles.emptyText}>სპეციალური შეთავაზებები არ არის</AppText>
        </View>
      ) : (
        model.offers.map((offer) => <SpecialOfferCard key={offer.id} offer={offer} model={model} />)
      )}
      <PartnerSheet
        visible={model.shown}
        title={model.editing ? 'შეთავაზების რედაქტირება' : 'ახალი შეთავაზება'}
        onClose={model.hide}
        testID="special-sheet"
      >
        {FIELDS.map(({ field, label, placeholder, numeric, multiline }) => (
          <SheetField
            key={field}
            label={label}
            value={model.form[field]}
            onChangeText={(text) => model.setField(field, text)}
            placeholder={placeholder}
            numeric={numeric}
            multiline={multiline}
            testID={`special-field-${field}`}
          />
        ))}
        <SendButton
          label={model.editing ? 'განახლება' : 'შექმნა'}
          onPress={() => void model.save()}
          busy={model.saving}
          busyLabel="იგზავნება..."
          busyOpacity={0.7}
          icon="checkmark"
          color={c.special}
          testID="special-save"
        />
      </PartnerSheet>
    </View>
  );
}

/**
 * `action` has flex 1, so the three buttons of a card share its width equally whatever the length
 * of their labels.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  sectionTitle: { fontFamily: Fonts.bold, fontSize: 18, color: c.text },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 7, borderRadius: 12, backgroundColor: c.special },
  addText: { fontFamily: Fonts.bold, fontSize: 13, color: c.onAccent },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  emptyText: { fontSize: 14, color: c.textMuted },
  card: { overflow: 'hidden', borderRadius: 16, padding: 14, gap: 8, marginBottom: 12, borderWidth: 1, borderColor: c.border, backgroundColor: c.card },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  oldPrice: { fontSize: 13, color: c.textMuted, textDecorationLine: 'line-through' },
  newPrice: { fontSize: 14, fontFamily: Fonts.bold, color: c.newPrice },
  discount: { fontSize: 14, fontFamily: Fonts.bold, color: c.special },
  actions: { flexDirection: 'row', gap: 8, marginTop: 4 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 8, borderRadius: 10, borderWidth: 1 },
  actionText: { fontSize: 12, fontFamily: Fonts.semibold },
});
