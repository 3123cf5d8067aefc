/*
 * Shows a car's documents as a grid, takes in new ones through a form and displays one over the
 * whole screen. DocumentsSection and DocumentView only draw what they are given and report taps,
 * so the list, the opened document and its removal belong to the parent. AddDocumentForm keeps its
 * own draft in state, gets its photo through useCarPhotoUpload and builds a finished CarDocument
 * only when saved. A photo must be in place before saving; title and expiry may be left out.
 * Kinds, titles and expiry tests come from garage-records, so the three parts describe a document
 * in the same terms.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shortDate } from '@/lib/garage-dates';
import { DateField } from '@/platform/date-picker';
import { useToast } from '@/state/toast-context';
import { Fonts } from '@/theme/fonts';
import { garageColors } from '@/theme/garage-colors';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { pickerField } from '@/widgets/sheet/field-styles';
import { AppModal, controlState, PrimaryButton } from '@/widgets/ui';

import { EmptyCard, GarageSection } from './garage-section';
import { DOCUMENT_TYPES, documentKind, documentTitle, isExpired, isPast, type CarDocument, type DocumentType } from './garage-records';
import { CancelAnd, sheetLabel, SheetTextField } from './sheet-parts';
import { useCarPhotoUpload } from './use-car-photo-upload';

/**
 * Kept outside the component so the upload hook gets the same object on every render.
 */
const PHOTO_TEXTS = { uploaded: 'დოკუმენტი წარმატებით ავტვირთულია', pickFailed: 'Document photo could not be chosen' };

export interface DocumentsSectionProps {
  /**
   * Shown in the order given, with no sorting or filtering by car here; the parent passes only the
   * selected car's documents.
   */
  documents: readonly CarDocument[];
  onAdd: () => void;
  onOpen: (document: CarDocument) => void;
}

/** "დოკუმენტები": the selected car's papers, two to a row. */
export function DocumentsSection({ documents, onAdd, onOpen }: DocumentsSectionProps) {
  // With no documents there are two ways to add one, the header button and the button in the empty
  // card, and both call the same onAdd. Once there is a document, only the header button remains.
  return (
    <GarageSection
      title="დოკუმენტები"
      action={
        <Pressable accessibilityRole="button" onPress={onAdd} style={styles.addButton} testID="garage-documents-add">
          <Ionicons name="add" size={16} color={colors.onAccent} />
          <AppText style={styles.addText}>დამატება</AppText>
        </Pressable>
      }
      testID="garage-documents"
    >
      {documents.length === 0 ? (
        <EmptyCard
          icon="document-text-outline"
          title="დოკუმენტები არ არის"
          text="დაამატე ტექპასპორტი, დაზღვევა და სხვა დოკუმენტები"
          action="დოკუმენტის დამატება"
          onAction={onAdd}
          actionTextStyle={styles.addText}
          testID="garage-documents-empty"
          actionTestID="garage-documents-add-first"
        />
      ) : (
        <View style={styles.grid}>
          {documents.map((document) => {
            // Can be undefined for a type with no listed kind. The card then falls back to a
            // folder icon and the colour for other documents instead of failing.
            const kind = documentKind(document.type);
            // A document without an expiry date counts as not expired, but that value is never
            // shown: the validity line is drawn only when there is a date. With one, this flag
            // picks both the wording and the colour, so the two cannot disagree.
            const expired = document.expiryDate ? isExpired(document.expiryDate) : false;
            return (
              <Pressable
                key={document.id}
                accessibilityRole="button"
                onPress={() => onOpen(document)}
                style={styles.card}
                testID={`garage-document-${document.id}`}
              >
                <Ionicons name={kind?.icon ?? 'folder-outline'} size={26} color={kind?.color ?? garageColors.otherDocument} />
                <AppText style={styles.cardTitle} numberOfLines={1}>
                  {document.title}
                </AppText>
                {document.expiryDate ? (
                  <AppText style={[styles.validity, { color: expired ? garageColors.expired : garageColors.valid }]}>
                    {`${expired ? 'ვადა გაუვიდა ' : 'მოქმედია '}${shortDate(document.expiryDate)}`}
                  </AppText>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      )}
    </GarageSection>
  );
}

export interface AddDocumentFormProps {
  /**
   * Copied into the saved document as it is; this is the only link between the document and its
   * car.
   */
  carId: string;
  /**
   * Receives the finished document. The form neither stores it, clears its draft nor closes
   * itself, so the parent does what follows.
   */
  onSave: (document: CarDocument) => void;
  onCancel: () => void;
}

/** A new document: its kind, an optional title and expiry, and a photo that goes up to the image host. */
export function AddDocumentForm({ carId, onSave, onCancel }: AddDocumentFormProps) {
  const toast = useToast();
  // A kind is chosen from the start, so there is no case of saving without one.
  const [type, setType] = useState<DocumentType>('techpassport');
  // Starts empty even though a kind is already chosen; the kind's label is filled in only when a
  // kind button is tapped.
  const [title, setTitle] = useState('');
  const [expiry, setExpiry] = useState<Date | undefined>(undefined);
  // Null until the upload hook calls setImage. Both the save button and `save` depend on it.
  const [image, setImage] = useState<string | null>(null);
  // `uploading` drives the spinner, locks the photo area and holds back saving.
  const { uploading, pickAndUpload } = useCarPhotoUpload(PHOTO_TEXTS);

  // Choosing a kind also puts its label in the title box, replacing anything typed there. Tapping
  // the kind already chosen does the same, so a title of one's own has to be typed after the kind
  // is picked.
  const chooseType = (value: DocumentType) => {
    setType(value);
    setTitle(documentKind(value)?.label ?? '');
  };

  const pickDocumentImage = async () => {
    // Backs up the disabled state of the photo area, so a call made during an upload does not open
    // a second pick.
    if (uploading) return;
    // Hands over the state setter, so the picture in the form changes when the hook delivers an
    // address. Until then an earlier picture stays in place.
    await pickAndUpload(setImage);
  };

  const save = () => {
    // The save button is already disabled without a photo, but the check also protects other
    // callers and narrows `image` from null to a string, which imageUri below needs.
    if (!image) {
      toast.error('შეცდომა', 'გთხოვთ აირჩიოთ დოკუმენტის ფოტო');
      return;
    }
    // One moment serves as both id and creation time, so the two agree: a clock at 1000 ms gives
    // the id "1000" and a createdAt of that same instant.
    const now = new Date();
    // The title goes through documentTitle together with the kind, because the text box may have
    // been left empty.
    const document: CarDocument = {
      id: String(now.getTime()),
      carId,
      type,
      title: documentTitle(title, type),
      imageUri: image,
      createdAt: now,
    };
    // Set only when a date was picked, so a document without expiry lacks the property altogether.
    // The card and the full view both test for it before showing a date.
    if (expiry) document.expiryDate = expiry;
    onSave(document);
  };

  // The photo area has four looks: an invitation, a spinner alone, the picture, or the picture
  // shaded under a spinner while a replacement uploads. Saving is also off during a replacement,
  // although an older photo is still held, so a document is not saved with the picture about to be
  // replaced. `void` marks the promise of the pick as deliberately not awaited by the press
  // handler.
  return (
    <View testID="garage-document-form">
      <AppText style={styles.label}>დოკუმენტის ტიპი</AppText>
      <View style={styles.typeGrid}>
        {DOCUMENT_TYPES.map((kind) => {
          // `type` holds a single value, so choosing one kind releases the last; the flag drives
          // the border, icon and label colours and the state told to screen readers.
          const chosen = kind.value === type;
          return (
            <Pressable
              key={kind.value}
              {...controlState('button', { selected: chosen })}
              onPress={() => chooseType(kind.value)}
              style={[styles.typeButton, chosen ? styles.typeChosen : null]}
              testID={`garage-document-type-${kind.value}`}
            >
              <Ionicons name={kind.icon} size={20} color={chosen ? colors.highlight : colors.textSecondary} />
              <AppText style={[styles.typeLabel, chosen ? styles.typeLabelChosen : null]}>{kind.label}</AppText>
            </Pressable>
          );
        })}
      </View>

      <SheetTextField label="დასახელება (არასავალდებულო)" value={title} onChangeText={setTitle} placeholder="მაგ: ტექპასპორტი #123456" testID="garage-document-title" />

      <AppText style={styles.label}>ვადის გასვლის თარიღი (არასავალდებულო)</AppText>
      <DateField value={expiry} onPick={setExpiry} testID="garage-document-expiry">
        <View style={styles.dateButton}>
          <Ionicons name="calendar-outline" size={18} color={colors.textSecondary} />
          <AppText style={styles.dateText}>{expiry ? shortDate(expiry) : 'აირჩიეთ თარიღი'}</AppText>
        </View>
      </DateField>

      <AppText style={styles.label}>დოკუმენტის ფოტო *</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => void pickDocumentImage()}
        disabled={uploading}
        style={styles.photo}
        testID="garage-document-photo"
      >
        {image ? (
          <>
            <Image source={{ uri: image }} style={styles.photoImage} resizeMode="cover" />
            {uploading ? (
              <View style={styles.photoShade}>
                <ActivityIndicator accessibilityLabel="იტვირთება..." color={colors.onAccent} />
              </View>
            ) : null}
          </>
        ) : uploading ? (
          <ActivityIndicator accessibilityLabel="იტვირთება..." color={colors.highlight} />
        ) : (
          <>
            <Ionicons name="camera-outline" size={30} color={colors.textSecondary} />
            <AppText style={styles.photoText}>დააჭირეთ ფოტოს ასარჩევად</AppText>
          </>
        )}
      </Pressable>

      <View style={styles.buttons}>
        <CancelAnd label="შენახვა" onCancel={onCancel} onPress={save} disabled={!image || uploading} testIDs={['garage-document-cancel', 'garage-document-save']} />
      </View>
    </View>
  );
}

export interface DocumentViewProps {
  /**
   * Separate from `visible`: with null the modal has no content, even if it is visible.
   */
  document: CarDocument | null;
  visible: boolean;
  /**
   * Called by the cross and by the Android back button. The view cannot hide itself, so the parent
   * must answer by turning `visible` off.
   */
  onClose: () => void;
  /**
   * Called at once on the tap, with no question asked here. Any confirmation, the removal and
   * closing the view are the parent's to do.
   */
  onDelete: (document: CarDocument) => void;
}

/** One document over the whole screen, with its picture and dates. */
export function DocumentView({ document, visible, onClose, onDelete }: DocumentViewProps) {
  // The modal draws under the status bar, so the content pads itself. A top inset of 47 gives 47 +
  // 12 = 59. The bottom takes the larger of the inset and 16: an inset of 34 gives 34, and a
  // device without one still gets 16.
  const insets = useSafeAreaInsets();
  // Undefined both when there is no document and when its type has no listed kind; in the second
  // case the type row shows its caption with nothing after it.
  const kind = document ? documentKind(document.type) : undefined;
  // The picture takes the height left by the header, the rows and the delete button, and "contain"
  // shows it whole, where the cards and the form crop theirs to fill. The expiry row is coloured
  // through isPast, while the grid asks isExpired, so a change to the expiry rule has to consider
  // both.
  return (
    <AppModal visible={visible} animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      {document ? (
        <View style={[styles.view, { paddingTop: insets.top + 12, paddingBottom: Math.max(insets.bottom, 16) }]} testID="garage-document-view">
          <View style={styles.viewHeader}>
            <AppText style={styles.viewTitle} numberOfLines={1}>
              {document.title}
            </AppText>
            <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={onClose} hitSlop={8} testID="garage-document-view-close">
              <Ionicons name="close" size={26} color={colors.onAccent} />
            </Pressable>
          </View>
          <Image source={{ uri: document.imageUri }} style={styles.viewImage} resizeMode="contain" />
          <View style={styles.viewRows}>
            <AppText style={styles.viewRow}>{`ტიპი: ${kind?.label ?? ''}`}</AppText>
            {document.expiryDate ? (
              <AppText
                style={[styles.viewRow, isPast(document.expiryDate) ? { color: garageColors.expired } : null]}
                testID="garage-document-view-expiry"
              >
                {`ვადის გასვლის თარიღი: ${shortDate(document.expiryDate)}`}
              </AppText>
            ) : null}
            <AppText style={styles.viewRow}>{`დამატების თარიღი: ${shortDate(document.createdAt)}`}</AppText>
          </View>
          <PrimaryButton label="წაშლა" icon="trash-outline" variant="danger" onPress={() => onDelete(document)} testID="garage-document-delete" />
        </View>
      ) : null}
    </AppModal>
  );
}

/**
 * Two cards of 47% and a gap of 12 fit in one row once it is at least 200 wide, since the
 * remaining 6% must hold the gap; a third card wraps. The kind buttons work the same way with 48%
 * and a gap of 8, where 4% must hold 8, again from a width of 200. Widening either percentage or
 * gap can drop the layout to one column on narrow screens.
 */
const styles = StyleSheet.create({
  addButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: colors.highlight },
  addText: { fontSize: 13, fontFamily: Fonts.semibold, color: colors.onAccent },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  card: { width: '47%', gap: 8, padding: 14, borderRadius: 16, backgroundColor: colors.darkCard },
  cardTitle: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.onAccent },
  validity: { fontSize: 12, fontFamily: Fonts.medium },
  label: sheetLabel,
  typeGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  typeButton: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  typeChosen: { borderColor: colors.highlight, backgroundColor: colors.highlightSoft },
  typeLabel: { fontSize: 13, fontFamily: Fonts.medium, color: colors.textSecondary },
  typeLabelChosen: { color: colors.highlight },
  dateButton: pickerField,
  dateText: { fontSize: 15, fontFamily: Fonts.medium, color: colors.textPrimary },
  photo: {
    height: 160,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 16,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.borderStrong,
    overflow: 'hidden',
  },
  photoImage: { ...StyleSheet.absoluteFill },
  photoShade: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.scrim },
  photoText: { fontSize: 13, fontFamily: Fonts.medium, color: colors.textSecondary },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  view: { flex: 1, gap: 16, paddingHorizontal: 20, backgroundColor: colors.darkPage },
  viewHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  viewTitle: { flex: 1, fontSize: 20, fontFamily: Fonts.bold, color: colors.onAccent },
  viewImage: { flex: 1 },
  viewRows: { gap: 8 },
  viewRow: { fontSize: 15, fontFamily: Fonts.medium, color: colors.onDarkBody },
});
