import { StyleSheet, View } from 'react-native';

import type { PartRequest } from '@/services/requests-api';
import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { AppText } from '@/theme/themed';
import { Sheet } from '@/widgets/sheet/sheet';
import { SheetHeader } from '@/widgets/sheet/sheet-header';
import { PrimaryButton } from '@/widgets/ui';

import { boardSheetHeaderLook, boardSheetLook as look, HintBox } from './board-sheet-look';

/** What the sheet shows and changes; the board's send-offer flow holds it. */
export interface SendOfferModel {
  shown: boolean;
  target: PartRequest | null;
  price: string;
  sending: boolean;
  setPrice(text: string): void;
  /** The close button: the price and the target go too. */
  close(): void;
  /** The system back: only hides, so the typed price stays. */
  hide(): void;
  handleCreateOffer(): Promise<void>;
}

export interface SendOfferSheetProps {
  flow: SendOfferModel;
  /** The target's budget when present and not 0. */
  budget: number | undefined;
}

/** A price for another user's request. The close button forgets it; the system back keeps it. */
export function SendOfferSheet({ flow, budget }: SendOfferSheetProps) {
  const target = flow.target;
  const vehicle = target?.vehicle;
  return (
    <Sheet visible={flow.shown} onBack={flow.hide} keyboard="panel" backdrop={look.scrim} panelStyle={look.sheet} testID="send-offer-sheet">
      <SheetHeader title="შეთავაზების გაგზავნა" look={boardSheetHeaderLook} onClose={flow.close} closeTestID="send-offer-close" />
      {target ? (
        <View style={styles.body}>
          <AppText style={styles.part}>{target.partName}</AppText>
          <AppText style={styles.vehicle}>{`${vehicle?.make ?? ''} ${vehicle?.model ?? ''} (${vehicle?.year ?? ''})`}</AppText>
          {budget !== undefined ? <AppText style={styles.budget}>{`ბიუჯეტი: ${budget}₾`}</AppText> : null}
          <HintBox hint="ფასი (₾) *" value={flow.price} onChangeText={flow.setPrice} keyboardType="decimal-pad" style={styles.price} testID="offer-price" />
          <PrimaryButton label="გაგზავნა" onPress={flow.handleCreateOffer} busy={flow.sending} style={styles.submit} testID="offer-submit" />
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 10, paddingBottom: 36 },
  part: { fontSize: 18, fontFamily: Fonts.bold, color: c.text },
  vehicle: { fontSize: 14, color: c.textMuted },
  budget: { fontSize: 14, color: c.accent, fontFamily: Fonts.semibold },
  price: { marginTop: 6, fontSize: 16 },
  submit: { marginTop: 8, backgroundColor: c.accent },
});
