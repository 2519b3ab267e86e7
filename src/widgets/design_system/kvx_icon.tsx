/*
 * Resolves a numeric code point to a Lucide component and hands it to the shared glyph renderer.
 * The table starts from the core icons and adds its own entries after them, so an entry here would
 * replace a core one with the same number. The table's keys also form the type callers must pass,
 * which ties the accepted numbers to the table without a second list. Two numbers may share a
 * component and differ in `filled`, as 1153 and 60066 do with the heart.
 */
import {
  Armchair,
  ArrowDown,
  ArrowUp,
  BadgeCheck,
  Banknote,
  Calendar,
  ChevronDown,
  ChevronRight,
  CirclePlay,
  Clapperboard,
  Clock,
  Drama,
  ExternalLink,
  Eye,
  Funnel,
  Gauge,
  Heart,
  House,
  Images,
  LayoutGrid,
  List,
  LocateFixed,
  Map,
  MapPin,
  MapPinned,
  MessageSquare,
  MessageSquarePlus,
  Phone,
  Search,
  Share2,
  Star,
  ThumbsUp,
  User,
  UserPen,
  UserRound,
  Users,
  UsersRound,
  Vote,
} from 'lucide-react';
import { KVXIconGlyph, type IconEntry, type KVXIconGlyphProps } from '@/widgets/design_system/kvx_icon_glyph';
import { kvxCoreIcons } from '@/widgets/design_system/kvx_core_icons';

/**
 * The app's icons by code point: each code point the screens name maps to one fixed glyph everywhere.
 * Code points also written in hexadecimal are the same numbers (0xE9C8 is 59848, 0xEBCC 60364,
 * 0xEBE0 60384, 0xEC0B 60427, 0xE92D 59693, 0xEA8A 59786).
 */
export const kvxIconTable = {
  ...kvxCoreIcons,
  893: { icon: Phone },
  1102: { icon: Armchair },
  1153: { icon: Heart, filled: true },
  1202: { icon: ThumbsUp, filled: true },
  1212: { icon: MapPinned },
  1218: { icon: Gauge },
  1244: { icon: BadgeCheck },
  1360: { icon: CirclePlay },
  1369: { icon: Users },
  1374: { icon: Armchair, filled: true },
  59692: { icon: ArrowDown },
  59693: { icon: ChevronDown },
  59702: { icon: ChevronRight },
  59786: { icon: LocateFixed },
  59793: { icon: Calendar },
  59809: { icon: User },
  59827: { icon: Drama },
  59839: { icon: ExternalLink },
  59944: { icon: Images },
  59956: { icon: LayoutGrid },
  59962: { icon: Banknote },
  59975: { icon: Eye },
  60066: { icon: Heart },
  60082: { icon: House },
  60115: { icon: ThumbsUp },
  60125: { icon: MapPin },
  60131: { icon: Gauge },
  60144: { icon: Map },
  60163: { icon: MessageSquare },
  60176: { icon: MessageSquarePlus },
  60177: { icon: Vote },
  60257: { icon: UserPen },
  60283: { icon: Users },
  60325: { icon: ArrowUp },
  60364: { icon: Search },
  60384: { icon: Funnel },
  60389: { icon: Share2 },
  60427: { icon: List },
  60431: { icon: Star, filled: true },
  60474: { icon: Clock },
  60498: { icon: UserRound },
  60499: { icon: UsersRound },
  60515: { icon: Clapperboard },
} as const satisfies Record<number, IconEntry>;

/**
 * Follows the table by itself when an entry is added or removed. The table uses `satisfies` rather
 * than a type annotation for this reason: annotated as `Record<number, IconEntry>`, its keys would
 * widen to plain `number`.
 */
export type KVXIconCodePoint = keyof typeof kvxIconTable;

export interface KVXIconProps extends KVXIconGlyphProps {
  codePoint: KVXIconCodePoint;
}

/** An icon of the app by its code point. */
export function KVXIcon({ codePoint, ...props }: KVXIconProps) {
  // Widens the entry from its literal type to the shape the glyph draws, in which `filled` is
  // optional. For 1153 it is true and the heart is filled with its colour; for 60066 it is absent
  // and the fill is 'none'.
  const entry: IconEntry = kvxIconTable[codePoint];
  return <KVXIconGlyph entry={entry} codePoint={codePoint} {...props} />;
}
