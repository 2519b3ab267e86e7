import {
  checkedOnly,
  date,
  field,
  integer,
  list,
  optional,
  record,
  root,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
  rootModel,
} from '@/models/decode/decoder';
import { sectionDecoder } from '@/models/home/rooms_list_model';

/* The brand page of a venue operator (GET /brand/<brand name>). */

export const employeeDecoder = record({
  image: field('image', text),
  name: field('name', text),
  /** Role. */
  position: field('position', text),
  description: field('description', text),
});
export type Employee = DecodedOf<typeof employeeDecoder>;

const photoDecoder = record({
  /** Caption. */
  title: field('title', text, optional),
  image: field('image', text),
});

/** The route listener prepares one player per video; "duration" is checked only. */
const videoDecoder = record({
  /** The stream address. */
  video: field('video', text, optional),
  thumbnail: field('thumbnail', text, optional),
  duration: checkedOnly('duration', integer),
});

export const galleriesDecoder = record({
  video: field('video', list(videoDecoder), optional),
  photos: field('photos', list(photoDecoder), optional),
});
export type Galleries = DecodedOf<typeof galleriesDecoder>;

/** A festival, or the kind of an award. */
const festivalDecoder = record({
  id: checkedOnly('id', text),
  title: field('title', text),
});

const awardDecoder = record({
  title: field('title', text),
  image: field('image', text),
  type: field('type', festivalDecoder),
  year: checkedOnly('year', integer),
  awardedAt: field('awardedAt', date),
  festival: field('festival', festivalDecoder),
});

/** One of the brand's organisers. */
const presenterDecoder = record({
  id: checkedOnly('id', integer),
  title: field('title', text),
});

const dataDecoder = record({
  title: field('title', text),
  logo: field('logo', text, optional),
  description: field('description', text),
  /** Rows of the brand's venues. */
  rows: field('rows', list(sectionDecoder), optional),
  employees: field('employees', list(employeeDecoder), optional),
  galleries: field('galleries', galleriesDecoder, optional),
  awards: field('awards', list(awardDecoder), optional),
  presenters: field('presenters', list(presenterDecoder)),
});

/** "status" is required text here. */
const brandModelDecoder = root({
  status: statusText,
  data: field('data', dataDecoder),
});

export const BrandModelDecoders = {
  Data: dataDecoder,
  Employee: employeeDecoder,
  Galleries: galleriesDecoder,
  Photo: photoDecoder,
  Video: videoDecoder,
  Presenter: presenterDecoder,
  Award: awardDecoder,
  Festival: festivalDecoder,
};

export type BrandModel = RootOf<typeof brandModelDecoder>;

export const BrandModel = {
  ...rootModel(brandModelDecoder),
};

export declare namespace BrandModel {
  type Data = DecodedOf<typeof BrandModelDecoders.Data>;
  type Photo = DecodedOf<typeof BrandModelDecoders.Photo>;
  type Video = DecodedOf<typeof BrandModelDecoders.Video>;
  type Presenter = DecodedOf<typeof BrandModelDecoders.Presenter>;
  type Award = DecodedOf<typeof BrandModelDecoders.Award>;
  type Festival = DecodedOf<typeof BrandModelDecoders.Festival>;
}
