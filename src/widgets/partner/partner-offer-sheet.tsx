/*
 * Builds the body of the partner dashboard's offer sheet: a summary of the request, a shop-name
 * field, then the price with its send button. RequestOfferSheet supplies the frame and calls the
 * body function with the chosen request. Typed values live in the sheet model passed in, so the
 * fields here are controlled and nothing is stored locally. RequestSummary is exported and takes
 * its label and lines as props, so it knows nothing about cars.
 */
import { StyleSheet, View } from 'react-native';

import type { PartRequest } from '@/services/requests-api';
import { Fonts } from '@/theme/fonts';
import { partnerColors as c } from '@/theme/partner-colors';
import { AppText } from '@/theme/themed';

import { hasYear } from './partner-request-card';
import { QuickOfferEnd, RequestOfferSheet, SheetField, type ShopOfferSheetModel } from './partner-sheet';

export interface PartnerOfferSheetProps {
  /**
   * Owns the shop name, the price and the sending state; each field reads its value here and
   * writes back through the matching setter.
   */
  sheet: ShopOfferSheetModel;
  /** The shop-name field's placeholder. */
  displayName: string;
}

/** The partner dashboard's offer: a shop name and a price for one request. */
export function PartnerOfferSheet({ sheet, displayName }: PartnerOfferSheetProps) {
  return (
    <RequestOfferSheet sheet={sheet} testID="partner-offer-sheet">
      {(request) => {
        // This function runs only while a request is chosen, so request is never null here, though
        // its vehicle may be missing.
        const vehicle = request.vehicle as PartRequest['vehicle'] | undefined;
        // Without a vehicle the line is an empty text, which RequestSummary drops. A year of 0
        // fails hasYear and leaves the brackets empty, as in "Toyota Prius ()".
        return (
          <>
            <RequestSummary
              label="მოთხოვნა"
              request={request}
              lines={[vehicle ? `${vehicle.make ?? ''} ${vehicle.model ?? ''} (${hasYear(vehicle.year) ? String(vehicle.year) : ''})` : '']}
            />
            <SheetField
              label="მაღაზიის / სერვისის სახელი *"
              value={sheet.shopName}
              onChangeText={sheet.setShopName}
              placeholder={displayName}
              testID="offer-shop-name"
            />
            <QuickOfferEnd sheet={sheet} priceTestID="offer-price" sendTestID="offer-send" />
          </>
        );
      }}
    </RequestOfferSheet>
  );
}

export interface RequestSummaryProps {
  label: string;
  request: PartRequest;
  /** Drawn under the part's name, each that is not empty. */
  lines: readonly (string | undefined)[];
}

/** The request an offer sheet answers: its label, the part's name and a few lines about it. */
export function RequestSummary({ label, request, lines }: RequestSummaryProps) {
  // Empty and undefined lines draw nothing, so callers can pass optional facts without filtering
  // them. The lines are bare texts with no id, so their position serves as the key.
  return (
    <View style={styles.card}>
      <AppText style={styles.cardLabel}>{label}</AppText>
      <AppText style={styles.part}>{request.partName}</AppText>
      {lines.map((line, index) => (line ? <AppText key={index} style={styles.line}>{line}</AppText> : null))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 4, padding: 14, borderRadius: 14, backgroundColor: c.card, borderWidth: 1, borderColor: c.border },
  cardLabel: { fontSize: 12, fontFamily: Fonts.semibold, color: c.textMuted },
  part: { fontSize: 17, fontFamily: Fonts.bold, color: c.text },
  line: { fontSize: 14, color: c.textMuted },
});
