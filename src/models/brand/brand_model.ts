import {
  checkedOnly,
  date,
  field,
  integer,
  list,
  optional,
  record,
  rootModel,
  statusText,
  text,
  type DecodedOf,
  type RootOf,
} from '@/models/decode/decoder';
import { Section } from '@/models/shared/section';

/* The brand page of a venue operator (GET /brand/<brand name>). */

export const Employee = record({
  image: field('image', text),
  name: field('name', text),
  /** Role. */
  position: field('position', text),
  description: field('description', text),
});
export type Employee = DecodedOf<typeof Employee>;

const Photo = record({
  /** Caption. */
  title: field('title', text, optional),
  image: field('image', text),
});

/** The route listener prepares one player per video; "duration" is checked only. */
const Video = record({
  /** The stream address. */
  video: field('video', text, optional),
  thumbnail: field('thumbnail', text, optional),
  duration: checkedOnly('duration', integer),
});

export const Galleries = record({
  video: field('video', list(Video), optional),
  photos: field('photos', list(Photo), optional),
});
export type Galleries = DecodedOf<typeof Galleries>;

/** A festival, or the kind of an award. */
const Festival = record({
  id: checkedOnly('id', text),
  title: field('title', text),
});

const Award = record({
  title: field('title', text),
  image: field('image', text),
  type: field('type', Festival),
  year: checkedOnly('year', integer),
  awardedAt: field('awardedAt', date),
  festival: field('festival', Festival),
});

/** One of the brand's organisers. */
const Presenter = record({
  id: checkedOnly('id', integer),
  title: field('title', text),
});

const Data = record({
  title: field('title', text),
  logo: field('logo', text, optional),
  description: field('description', text),
  /** Rows of the brand's venues. */
  rows: field('rows', list(Section), optional),
  employees: field('employees', list(Employee), optional),
  galleries: field('galleries', Galleries, optional),
  awards: field('awards', list(Award), optional),
  presenters: field('presenters', list(Presenter)),
});

/** "status" is required text here. */
export const BrandModel = rootModel(
  { status: statusText, data: field('data', Data) },
  { Data, Photo, Video, Presenter, Award, Festival },
);
export type BrandModel = RootOf<typeof BrandModel>;
export declare namespace BrandModel {
  type Data = DecodedOf<typeof Data>;
  type Photo = DecodedOf<typeof Photo>;
  type Video = DecodedOf<typeof Video>;
  type Presenter = DecodedOf<typeof Presenter>;
  type Award = DecodedOf<typeof Award>;
  type Festival = DecodedOf<typeof Festival>;
}
