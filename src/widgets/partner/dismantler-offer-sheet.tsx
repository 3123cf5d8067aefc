import type { PartRequest } from '@/services/requests-api';
import { partnerColors as c } from '@/theme/partner-colors';
import { AppText } from '@/theme/themed';
import { View } from 'react-native';

import { requestCardStyles as styles } from './partner-offer-sheet';
import { hasYear } from './partner-request-card';
import { PartnerSheet, SendButton, SheetField } from './partner-sheet';

export interface DismantlerOfferSheetProps {
  visible: boolean;
  request: PartRequest | null;
  shopName: string;
  onShopName: (text: string) => void;
  price: string;
  onPrice: (text: string) => void;
  sending: boolean;
  onSend: () => void;
  onClose: () => void;
}

/** The dismantler dashboard's offer: the shop name (also the header's title) and a price. */
export function DismantlerOfferSheet(props: DismantlerOfferSheetProps) {
  const { request } = props;
  const vehicle = request?.vehicle as PartRequest['vehicle'] | undefined;
  const year = vehicle && hasYear(vehicle.year) ? ` • ${String(vehicle.year)}` : '';
  return (
    <PartnerSheet visible={props.visible} title="შეთავაზების შექმნა" onClose={props.onClose} testID="dismantler-offer-sheet">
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
            value={props.shopName}
            onChangeText={props.onShopName}
            placeholder="მაგ: ავტონაწილების მაღაზია"
            testID="offer-shop-name"
          />
          <SheetField
            label="ფასი"
            value={props.price}
            onChangeText={props.onPrice}
            placeholder="0.00"
            numeric
            suffix="₾"
            hint="შეიყვანე შეთავაზების ფასი ლარებში"
            testID="offer-price"
          />
          <SendButton
            label="შეთავაზების გაგზავნა"
            onPress={props.onSend}
            busy={props.sending}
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
