import { StyleSheet, View } from 'react-native';

import type { PartRequest } from '@/services/requests-api';
import { Fonts } from '@/theme/fonts';
import { partnerColors as c } from '@/theme/partner-colors';
import { AppText } from '@/theme/themed';

import { hasYear } from './partner-request-card';
import { PartnerSheet, QuickOfferEnd, SheetField, type ShopOfferSheetModel } from './partner-sheet';

export interface PartnerOfferSheetProps {
  sheet: ShopOfferSheetModel;
  /** The shop-name field's placeholder. */
  displayName: string;
}

/** The partner dashboard's offer: a shop name and a price for one request. */
export function PartnerOfferSheet({ sheet, displayName }: PartnerOfferSheetProps) {
  const { request } = sheet;
  const vehicle = request?.vehicle as PartRequest['vehicle'] | undefined;
  return (
    <PartnerSheet visible={sheet.visible} title="შეთავაზების შექმნა" onClose={sheet.close} testID="partner-offer-sheet">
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
            value={sheet.shopName}
            onChangeText={sheet.setShopName}
            placeholder={displayName}
            testID="offer-shop-name"
          />
          <QuickOfferEnd sheet={sheet} priceTestID="offer-price" sendTestID="offer-send" />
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
