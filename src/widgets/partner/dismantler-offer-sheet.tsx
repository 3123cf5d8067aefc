import type { PartRequest } from '@/services/requests-api';
import { partnerColors as c } from '@/theme/partner-colors';
import { AppText } from '@/theme/themed';
import { View } from 'react-native';

import { requestCardStyles as styles } from './partner-offer-sheet';
import { hasYear } from './partner-request-card';
import { PartnerSheet, PriceField, SendButton, SheetField, type ShopOfferSheetModel } from './partner-sheet';

export interface DismantlerOfferSheetProps {
  sheet: ShopOfferSheetModel;
}

/** The dismantler dashboard's offer: the shop name (also the header's title) and a price. */
export function DismantlerOfferSheet({ sheet }: DismantlerOfferSheetProps) {
  const { request } = sheet;
  const vehicle = request?.vehicle as PartRequest['vehicle'] | undefined;
  const year = vehicle && hasYear(vehicle.year) ? ` • ${String(vehicle.year)}` : '';
  return (
    <PartnerSheet visible={sheet.visible} title="შეთავაზების შექმნა" onClose={sheet.close} testID="dismantler-offer-sheet">
      {request ? (
        <>
          <View style={styles.card}>
            <AppText style={styles.cardLabel}>მოთხოვნის დეტალები</AppText>
            <AppText style={styles.part}>{request.partName}</AppText>
            {vehicle ? <AppText style={styles.vehicle}>{`${vehicle.make ?? ''} ${vehicle.model ?? ''}${year}`}</AppText> : null}
            {request.description ? <AppText style={styles.vehicle}>{request.description}</AppText> : null}
          </View>
          <SheetField
            label="მაღაზიის სახელი"
            value={sheet.shopName}
            onChangeText={sheet.setShopName}
            placeholder="მაგ: ავტონაწილების მაღაზია"
            testID="offer-shop-name"
          />
          <PriceField
            label="ფასი"
            value={sheet.price}
            onChangeText={sheet.setPrice}
            placeholder="0.00"
            suffix="₾"
            hint="შეიყვანე შეთავაზების ფასი ლარებში"
            testID="offer-price"
          />
          <SendButton
            label="შეთავაზების გაგზავნა"
            onPress={() => void sheet.send()}
            busy={sheet.sending}
            busyOpacity={0.6}
            icon="send"
            color={c.offer}
            testID="offer-send"
          />
        </>
      ) : null}
    </PartnerSheet>
  );
}
