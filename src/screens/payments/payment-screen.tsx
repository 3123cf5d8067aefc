/*
 * Draws the checkout page: the place and slot from the route parameters, a choice of payment
 * method, a card form and a bar with the total and the pay button. The chosen method steers the
 * rest: it opens the card form, and for the bank it ties the button to the status from
 * useBankStatus. Pressing pay ends in an alert on each path; the bank path first builds an order
 * and logs part of it, but no order is sent. A stored test card may fill the form after the first
 * render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Alert, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BOG_CALLBACK_URL, PAYMENT_FAIL_URL, PAYMENT_SUCCESS_URL } from '@/config/payments';
import { tagged } from '@/lib/log';
import { useParams } from '@/lib/params';
import { useUser } from '@/state/user-context';
import { AppText, TextInput, type ThemedTextInputProps } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { controlState } from '@/widgets/ui';

import { cvcInput, expiryInput, groupCardNumber, readTestCard, totalText, type TestCard } from './checkout-fields';
import { DarkPageHeader } from './dark-page-header';
import { useBankStatus } from './use-bank-status';

const log = tagged('checkout');

/**
 * The ids serve as state, as comparison values and as the tail of each row's testID, as in
 * "payment-method-google-pay".
 */
type Method = 'bog' | 'google-pay' | 'card';

/** The methods after the bank's, each drawn with an icon. */
const ICON_METHODS = [
  { id: 'google-pay', icon: 'phone-portrait-outline', title: 'Google Pay', description: 'სწრაფი გადახდა Google Pay-ით' },
  { id: 'card', icon: 'card-outline', title: 'ბარათის მონაცემები', description: 'შეიყვანეთ ბარათის მონაცემები' },
] as const satisfies readonly { id: Method; icon: keyof typeof Ionicons.glyphMap; title: string; description: string }[];

/**
 * The security code is added here because a stored test card carries just holder, number and
 * expiry.
 */
type CardForm = TestCard & { cvc: string };

/**
 * Empty texts rather than undefined keep the inputs controlled from the first render.
 */
const EMPTY_CARD: CardForm = { cardholder: '', cardNumber: '', expiry: '', cvc: '' };

/** A box of the card form: the part of the card it holds, and how a typed text is kept. */
interface CardBoxEntry extends Omit<ThemedTextInputProps, 'value' | 'onChangeText'> {
  /**
   * Names the entry of the form state that the box reads and writes, and doubles as its React key,
   * so a field may appear once in a list.
   */
  field: keyof CardForm;
  /**
   * Runs on each change before the text is stored. Without it the text is kept as typed, as for
   * the cardholder.
   */
  format?: (text: string) => string;
}

/**
 * The boxes that take a full row. The number box allows 19 characters, which is 16 digits plus the
 * 3 spaces that grouping puts in: "4242 4242 4242 4242".
 */
const FULL_BOXES: readonly CardBoxEntry[] = [
  { field: 'cardholder', testID: 'payment-cardholder', placeholder: 'ბარათის მფლობელი', autoCapitalize: 'words' },
  {
    field: 'cardNumber',
    testID: 'payment-card-number',
    placeholder: '4242 4242 4242 4242',
    keyboardType: 'number-pad',
    maxLength: 19,
    format: groupCardNumber,
  },
];

/** The two boxes that share the last row. */
const HALF_BOXES: readonly CardBoxEntry[] = [
  { field: 'expiry', testID: 'payment-expiry', placeholder: 'MM/YY', keyboardType: 'number-pad', maxLength: 5, format: expiryInput },
  { field: 'cvc', testID: 'payment-cvc', placeholder: 'CVC', keyboardType: 'number-pad', maxLength: 4, format: cvcInput },
];

export function PaymentScreen() {
  const insets = useSafeAreaInsets();
  const params = useParams();
  const { user } = useUser();
  // Kept as text: totalText turns it into the label, and pay turns it into a number for the order.
  const total = params.text('total');
  const storeName = params.text('storeName') ?? 'Store';
  const address = params.text('address');
  const slot = params.text('slot');
  // Just "1" switches this on; "true" or a missing parameter reads as off.
  const live = params.text('live') === '1';

  const [method, setMethod] = useState<Method>('bog');
  const [card, setCard] = useState<CardForm>(EMPTY_CARD);
  const [saveTestCard, setSaveTestCard] = useState(true);
  const [processing, setProcessing] = useState(false);
  // A ref beside the `processing` state, because a ref changes at once while state waits for the
  // next render. A second tap in between would still see the old state, but not the old ref.
  const paying = useRef(false);

  // Runs once after the first render. The stored fields are laid over the current form, so they
  // replace what was typed into them meanwhile, while the security code, which is not stored,
  // stays. The texts are taken as stored, without the boxes' formatting: "4242424242424242" shows
  // without spaces until it is edited.
  useEffect(() => {
    void readTestCard().then((stored) => {
      if (stored) setCard((current) => ({ ...current, ...stored }));
    });
  }, []);
  // `checking` marks a check under way, `status` holds the last answer, and `check` asks again,
  // which select does when the user comes back to the bank.
  const { status, checking, check } = useBankStatus();

  // Changes the method before waiting for the bank, so the row is highlighted at once and the
  // answer arrives later.
  const select = async (next: Method) => {
    // Tapping the chosen row again does nothing; without this, each tap on the bank row would
    // start another check.
    if (next === method) return;
    setMethod(next);
    if (next !== 'bog') return;
    // Each return to the bank asks anew; a late reply still replaces the kept status.
    await check();
  };

  // A plain function that returns a CardBox, not a component of its own. A component defined in
  // here would be a new type on each render, so React would remount the input at every keystroke
  // and it would lose focus. The updater form of setCard changes one field on top of the latest
  // form, so quick edits and the late prefill do not undo each other.
  const cardBox = ({ field, format, ...input }: CardBoxEntry, half?: boolean) => (
    <CardBox
      key={field}
      half={half}
      value={card[field]}
      onChangeText={(text) => setCard((current) => ({ ...current, [field]: format ? format(text) : text }))}
      {...input}
    />
  );

  // Strict comparison makes a missing status, as before the first answer, count as not ready.
  const bankReady = status?.isTokenValid === true;
  // The bank's status matters just for the bank: with the bank not ready and "card" chosen this is
  // false, and it turns true again while a payment is being processed.
  const blocked = processing || (method === 'bog' && !bankReady);

  // Handles one press of the pay button. The ref is set before anything else, and both markers are
  // cleared in the finally block, whichever path was taken.
  const pay = async () => {
    if (paying.current) return;
    paying.current = true;
    setProcessing(true);
    try {
      if (method === 'bog') {
        // Made from the current time in milliseconds, for example "carwash_1741946400000", so two
        // presses in different milliseconds get different ids.
        const orderId = `carwash_${Date.now()}`;
        const order = {
          amount: Number(total || 0),
          currency: 'GEL',
          orderId,
          description: `${storeName} - ${slot ?? ''}`,
          customer: {
            name: user?.name || 'მომხმარებელი',
            email: user?.email || 'customer@example.ge',
            phone: user?.phone || '+995500000000',
          },
          callbackUrl: BOG_CALLBACK_URL,
          successUrl: PAYMENT_SUCCESS_URL,
          failUrl: PAYMENT_FAIL_URL,
        };
        // The customer's details stay out of the log.
        log.info('💳', 'Bank order not started:', { amount: order.amount, currency: order.currency, orderId: order.orderId });
        const result = { success: false, message: 'Payment services temporarily disabled' };
        if (!result.success) Alert.alert('შეცდომა', result.message);
      } else {
        // Both Google Pay and the card form end here; the card's fields are not read.
        Alert.alert('მოხერხდება მალე', 'ეს გადახდის მეთოდი მალე იქნება ხელმისაწვდომი');
      }
    } catch {
      // Covers anything thrown while the order is built or logged, so the user gets an answer
      // instead of an unhandled rejection, which the `void` at the call would leave uncaught.
      Alert.alert('შეცდომა', 'გადახდის დაწყება ვერ მოხერხდა. გთხოვთ სცადოთ მოგვიანებით.', [{ text: 'კარგი' }]);
    } finally {
      // Without this reset the early return above would swallow each later press, and the button
      // would stay disabled with its spinner.
      paying.current = false;
      setProcessing(false);
    }
  };

  // The order of the cases matters: a running check hides the previous answer, even a good one.
  // After that comes readiness, then the bank's own message. An empty message falls through to the
  // general text because of `||`.
  const bankDescription = checking
    ? 'BOG სერვისის შემოწმება...'
    : bankReady
      ? '✅ BOG OAuth მზადაა'
      : status?.message || 'საქართველოს ბანკი - უსაფრთხო გადახდა';
  const bankMark = checking ? (
    <ActivityIndicator accessibilityLabel="იტვირთება..." testID="payment-bog-checking" size="small" color={colors.openBright} />
  ) : bankReady ? (
    <AppText style={styles.ok}>✅</AppText>
  ) : (
    <AppText style={styles.warn}>{'⚠\uFE0F'}</AppText>
  );

  // The pay bar comes after the ScrollView and floats over it, so it stays in view while the cards
  // scroll. The top inset keeps the header clear of the status bar.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <DarkPageHeader title="გადახდა" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <AppText style={styles.heading}>მაღაზია</AppText>
          <AppText style={styles.place}>{storeName}</AppText>
          {address ? <AppText style={styles.muted}>{address}</AppText> : null}
          {slot ? <AppText style={styles.muted}>{`სლოტი: ${slot}`}</AppText> : null}
        </View>

        <View style={styles.card}>
          <AppText style={styles.heading}>გადახდის მეთოდი</AppText>
          <MethodRow
            id="bog"
            selected={method === 'bog'}
            icon={<AppText style={styles.emoji}>🏦</AppText>}
            title="🏦 BOG გადახდა"
            description={bankDescription}
            mark={bankMark}
            onPress={() => void select('bog')}
          />
          {ICON_METHODS.map((row) => (
            <MethodRow
              key={row.id}
              id={row.id}
              selected={method === row.id}
              icon={<Ionicons name={row.icon} size={20} color={method === row.id ? colors.openBright : colors.onDarkBody} />}
              title={row.title}
              description={row.description}
              onPress={() => void select(row.id)}
            />
          ))}
        </View>

        {method === 'card' ? (
          <View style={styles.card}>
            <AppText style={styles.heading}>ბარათის მონაცემები</AppText>
            {FULL_BOXES.map((box) => cardBox(box))}
            <View style={styles.pair}>{HALF_BOXES.map((box) => cardBox(box, true))}</View>
            <View style={styles.switchRow}>
              <AppText style={styles.muted}>შეინახე სატესტო ბარათი</AppText>
              <Switch value={saveTestCard} onValueChange={setSaveTestCard} />
            </View>
          </View>
        ) : null}

        <View style={styles.card}>
          <AppText style={styles.heading}>შეჯამება</AppText>
          <View style={styles.summaryRow}>
            <AppText style={styles.muted}>სლოტი</AppText>
            <AppText style={styles.value}>{slot ?? '—'}</AppText>
          </View>
          <View style={styles.summaryRow}>
            <AppText style={styles.muted}>Live ლოკაცია</AppText>
            <AppText style={styles.value}>{live ? 'ჩართულია' : 'გამორთულია'}</AppText>
          </View>
        </View>
      </ScrollView>

      <View style={styles.payBar}>
        <AppText style={styles.total}>{`ჯამი: ${totalText(total)}`}</AppText>
        <Pressable
          testID="payment-pay"
          {...controlState('button', { disabled: blocked })}
          disabled={blocked}
          onPress={() => void pay()}
          style={[styles.payButton, blocked && styles.payBlocked]}
        >
          {processing ? (
            <ActivityIndicator accessibilityLabel="იტვირთება..." size="small" color={colors.onAccent} />
          ) : (
            <AppText style={styles.payText}>{method === 'bog' && !bankReady ? 'BOG არ მზადაა' : 'გადახდა'}</AppText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** A box of the card form on the dark page; `half` shares its row with another. */
function CardBox({ half, ...input }: ThemedTextInputProps & { half?: boolean }) {
  // The caller's props are spread last, so a box could override the placeholder colour or the
  // style set here.
  return <TextInput placeholderTextColor={colors.onDarkFaint} style={half ? [styles.input, styles.half] : styles.input} {...input} />;
}

/**
 * One selectable payment method, announced as a radio button. It holds no state: the parent
 * decides which row is selected and what a press does. `mark` is the extra sign before the radio
 * dot, which the bank row uses for its status.
 */
function MethodRow(props: {
  id: Method;
  selected: boolean;
  icon: ReactNode;
  title: string;
  description: string;
  mark?: ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`payment-method-${props.id}`}
      {...controlState('radio', { selected: props.selected })}
      onPress={props.onPress}
      style={[styles.method, props.selected && styles.methodSelected]}
    >
      <View style={styles.methodIcon}>{props.icon}</View>
      <View style={styles.methodText}>
        <AppText style={[styles.methodTitle, props.selected && styles.selectedText]}>{props.title}</AppText>
        <AppText style={styles.muted}>{props.description}</AppText>
      </View>
      {props.mark}
      <View style={[styles.radio, props.selected && styles.radioSelected]} />
    </Pressable>
  );
}

/**
 * Some values depend on each other. The bottom padding of 120 in `body` leaves room to scroll the
 * last card clear of the floating `payBar`. `half` gives both boxes of a `pair` equal width
 * through flex. The radio's radius of 9 is half its size of 18, which makes it round.
 * `methodSelected`, `radioSelected` and `payBlocked` come second in their style arrays and so
 * override the colours of the base style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkPage },
  body: { padding: 16, gap: 16, paddingBottom: 120 },
  card: { backgroundColor: colors.darkCard, borderRadius: 16, padding: 16, gap: 10 },
  heading: { color: colors.onAccent, fontSize: 16, fontWeight: '700' },
  place: { color: colors.onAccent, fontSize: 15 },
  muted: { color: colors.onDarkMuted, fontSize: 13 },
  value: { color: colors.onDarkBody },
  emoji: { fontSize: 18 },
  ok: { color: colors.openBright },
  warn: { color: colors.danger },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.onDarkLine,
  },
  methodSelected: { borderColor: colors.openBright, backgroundColor: colors.onDarkSurface },
  methodIcon: { width: 28, alignItems: 'center' },
  methodText: { flex: 1 },
  methodTitle: { color: colors.onAccent, fontWeight: '600' },
  selectedText: { color: colors.openBright },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: colors.onDarkFaint },
  radioSelected: { borderColor: colors.openBright, backgroundColor: colors.openBright },
  input: {
    borderWidth: 1,
    borderColor: colors.onDarkLine,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.onAccent,
    backgroundColor: colors.onDarkSurface,
  },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  switchRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  payBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.darkCard,
    borderRadius: 16,
    padding: 12,
  },
  total: { color: colors.onAccent, fontSize: 16, fontWeight: '700' },
  payButton: { backgroundColor: colors.openBright, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 12, minWidth: 120, alignItems: 'center' },
  payBlocked: { backgroundColor: colors.onDarkIcon, opacity: 0.6 },
  payText: { color: colors.onAccent, fontWeight: '700' },
});
