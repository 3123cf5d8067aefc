import type { ImageSourcePropType } from 'react-native';

const CAR_PICTURE: ImageSourcePropType = require('../../../assets/images/car-bg.png');

/** A location's own picture, else the app's car picture. */
export const pictureOf = (image: string | undefined): ImageSourcePropType => (image ? { uri: image } : CAR_PICTURE);
