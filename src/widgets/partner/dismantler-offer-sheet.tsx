/*
 * Lays out an offer form that summarises the chosen request and then takes a shop name and a
 * price, with values, setters and sending all supplied by the sheet model.
 */
import type { PartRequest } from '@/services/requests-api';

import { RequestSummary } from './partner-offer-sheet';
import { hasYear } from './partner-request-card';
import { OfferSendButton, PriceField, RequestOfferSheet, SheetField, type ShopOfferSheetModel } from './partner-sheet';

/**
 * The model is the shop variant because the form also reads and sets a shop name.
 */
export interface DismantlerOfferSheetProps {
  sheet: ShopOfferSheetModel;
}

/** The dismantler dashboard's offer: the shop name (also the header's title) and a price. */
export function DismantlerOfferSheet({ sheet }: DismantlerOfferSheetProps) {
  return (
    <RequestOfferSheet sheet={sheet} testID="dismantler-offer-sheet">
      {(request) => {
        // The cast widens the type with undefined, which makes the compiler insist on the checks
        // below for a request that arrives without a vehicle.
        const vehicle = request.vehicle as PartRequest['vehicle'] | undefined;
        // The year brings its own separator, so none is left dangling without it: make A, model B
        // and an accepted year 2015 read "A B • 2015", otherwise just "A B".
        const year = vehicle && hasYear(vehicle.year) ? ` • ${String(vehicle.year)}` : '';
        return (
          <>
            <RequestSummary
              label="მოთხოვნის დეტალები"
              request={request}
              lines={[vehicle ? `${vehicle.make ?? ''} ${vehicle.model ?? ''}${year}` : '', request.description]}
            />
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
            <OfferSendButton sheet={sheet} icon="send" busyOpacity={0.6} testID="offer-send" />
          </>
        );
      }}
    </RequestOfferSheet>
  );
}
