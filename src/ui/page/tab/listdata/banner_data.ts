/*
 * Expands six picture addresses into six banner records that are identical apart from `imagePath`;
 * they also share id 27, so an id does not tell one from another.
 */
import type { JsonMap } from '../../../../model/json_reader';

/**
 * The banners keep this order, and an added address becomes a further banner.
 */
const bannerPictures = [
  'https://www.orvane.example/static/banner/product-center-1.jpg',
  'https://www.orvane.example/static/banner/product-center-2.jpg',
  'https://www.orvane.example/static/banner/product-center-3.jpg',
  'https://images.example.net/orvane/switchgear.jpg',
  'https://img.example.org/orvane/transformer.jpg',
  'https://pictures.example.com/orvane/substation.jpg',
];

/** The home banners, in the shape `Banner.fromJsonMap` reads. */
export const bannerData: readonly Readonly<JsonMap>[] = bannerPictures.map((imagePath) => ({
  imagePath,
  desc: '产品中心',
  id: 27,
  isVisible: 1,
  order: 1,
  title: '产品中心',
  type: 0,
  url: 'https://www.orvane.example/products',
}));
