import { StyleSheet, View } from 'react-native';

import type { PartRequest } from '@/services/requests-api';
import { Fonts } from '@/theme/fonts';
import { partnerColors as c } from '@/theme/partner-colors';
import { AppText } from '@/theme/themed';

import { hasYear } from './partner-request-card';
import { PartnerSheet, SendButton, SheetField } from './partner-sheet';

export interface PartnerOfferSheetProps {
  visible: boolean;
  request: PartRequest | null;
  shopName: string;
  onShopName: (text: string) => void;
  /** The shop-name field's placeholder. */
  displayName: string;
  price: string;
  onPrice: (text: string) => void;
  sending: boolean;
  onSend: () => void;
  onClose: () => void;
}

/** The partner dashboard's offer: a shop name and a price for one request. */
export function PartnerOfferSheet(props: PartnerOfferSheetProps) {
  const { request } = props;
  const vehicle = request?.vehicle as PartRequest['vehicle'] | undefined;
  return (
    <PartnerSheet visible={props.visible} title="შეთავაზების შექმნა" onClose={props.onClose} testID="partner-offer-sheet">
      {request ? (
        <>
          <View style={styles.card}>
            <AppText style={styles.cardLabel}>მოთხოვნა</AppText>
            <AppText style={styles.part}>{request.partName}</AppText>
            {vehicle ? (
              <AppText style={styles.vehicle}>{`${vehicle.make ?? ''} ${vehicle.model ?? ''} (${hasYear(vehicle.year) ? String(vehicle.year) : ''})`}</AppText>
            ) : null}
          </View>
          <SheetField
            label="მაღაზიის / სერვისის სახელი *"
            value={props.shopName}
            onChangeText={props.onShopName}
            placeholder={props.displayName}
            testID="offer-shop-name"
          />
          <SheetField label="ფასი (₾) *" value={props.price} onChangeText={props.onPrice} placeholder="0" numeric testID="offer-price" />
          <SendButton
            label="შეთავაზების გაგზავნა"
            onPress={props.onSend}
            busy={props.sending}
            busyLabel="იგზავნება..."
            busyOpacity={0.7}
            icon="send"
            color={c.offer}
            testID="offer-send"
          />
        </>
      ) : null}
    </PartnerSheet>
  );
}

export const requestCardStyles = StyleSheet.create({
  card: { gap: 4, padding: 14, borderRadius: 14, backgroundColor: c.card, borderWidth: 1, borderColor: c.border },
  cardLabel: { fontSize: 12, fontFamily: Fonts.semibold, color: c.textMuted },
  part: { fontSize: 17, fontFamily: Fonts.bold, color: c.text },
  vehicle: { fontSize: 14, color: c.textMuted },
});
const styles = requestCardStyles;
