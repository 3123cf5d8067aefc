/*
 * Lays out two offer forms on the shared partner sheet pieces, one showing the chosen request
 * above a price, the other asking for price, delivery time and a description. Neither keeps any
 * input itself: values and setters come from the sheet model, and the same model is passed on to
 * the sending part.
 */
import { View } from 'react-native';

import { AppText } from '@/theme/themed';

import { cardLook } from './card-parts';
import { vehicleLine } from './older-request-card';
import { OfferSendButton, PartnerSheet, PriceField, QuickOfferEnd, RequestOfferSheet, SheetField, type OfferSheetModel } from './partner-sheet';

/** The plain dashboard's offer: the chosen request and a price. */
export function SimpleOfferSheet({ sheet }: { sheet: OfferSheetModel }) {
  // The body is a function because it needs the chosen request, which the surrounding sheet passes
  // in.
  return (
    <RequestOfferSheet sheet={sheet} testID="simple-offer">
      {(selected) => {
        // Worked out once and tested below, so a request with no vehicle text gets no empty row in
        // the card.
        const vehicle = vehicleLine(selected);
        return (
          <>
            <View style={cardLook.card}>
              <AppText style={cardLook.muted}>მოთხოვნა</AppText>
              <AppText style={cardLook.title}>{selected.partName}</AppText>
              {vehicle ? <AppText style={cardLook.muted}>{vehicle}</AppText> : null}
            </View>
            <QuickOfferEnd sheet={sheet} priceTestID="simple-price" sendTestID="simple-send" />
          </>
        );
      }}
    </RequestOfferSheet>
  );
}

/** The older dashboard's offer sheet also takes how soon and a few words. */
export interface OlderOfferSheetModel extends Omit<OfferSheetModel, 'request'> {
  /**
   * Kept as the typed text, not a number; the field labels it in minutes.
   */
  eta: string;
  setEta: (text: string) => void;
  description: string;
  setDescription: (text: string) => void;
}

/** The older dashboard's offer: a price, how soon and its words. */
export function OlderOfferSheet({ sheet }: { sheet: OlderOfferSheetModel }) {
  // This model carries no request, so the form sits on the basic sheet and its visible flag
  // instead of the request-bound one used above.
  return (
    <PartnerSheet visible={sheet.visible} title="შეთავაზების შექმნა" onClose={sheet.close} testID="older-offer">
      <PriceField label="ფასი (₾)" value={sheet.price} onChangeText={sheet.setPrice} suffix="₾" testID="older-price" />
      <SheetField label="მიწოდების დრო (წუთი)" value={sheet.eta} onChangeText={sheet.setEta} numeric suffix="წუთი" testID="older-eta" />
      <SheetField
        label="აღწერა"
        value={sheet.description}
        onChangeText={sheet.setDescription}
        placeholder="შეთავაზების დეტალები..."
        multiline
        testID="older-description"
      />
      <OfferSendButton sheet={sheet} icon="checkmark" busyOpacity={0.7} testID="older-send" />
    </PartnerSheet>
  );
}

