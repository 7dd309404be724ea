/*
 * Draws a market stall with a striped awning, two crates of apples, a hanging heart sign and a
 * counter, plus produce on the ground. StallIllustration places the posts itself and leaves the
 * rest to helpers that mostly use fixed positions on the shared canvas. Their call order is the
 * depth order, back to front, and neighbouring pieces overlap on purpose. Changing a coordinate in
 * one helper can therefore open a gap against another.
 */
import { Circle, Ellipse, G, Line, Path, Rect } from "react-native-svg";

import { Apple, art, Backdrop, Frame, Leaf, Sparkle } from "./parts";

/**
 * The count sets the scallop depth as well as the stripe width, since each scallop's radius is
 * half a stripe. An even count gives the two outer stripes different colours.
 */
const STRIPES = 6;
/**
 * The roof is a trapezoid, narrower at the top, and both edges are centred on x = 180, the middle
 * of the canvas: (86 + 274) / 2 and (60 + 300) / 2.
 */
const ROOF = { top: 58, bottom: 100, topLeft: 86, topRight: 274, left: 60, right: 300 };

function Awning() {
  // Top and bottom edges are divided separately so that the stripes fan out: 188 / 6 is about 31.3
  // units at the top, against 240 / 6 = 40 at the bottom.
  const topStep = (ROOF.topRight - ROOF.topLeft) / STRIPES;
  const step = (ROOF.right - ROOF.left) / STRIPES;
  return (
    <G>
      {Array.from({ length: STRIPES }, (_, i) => {
        const fill = i % 2 === 0 ? art.primary : art.white;
        // For i = 1 the white stripe starts at x = 100 on the bottom edge and about 117.3 on the
        // top edge. Its scallop is a half circle of radius 20 from (100, 100) to (140, 100); the
        // sweep flag 0 makes it hang down, to y = 120, instead of bulging up into the roof.
        const x0 = ROOF.left + i * step;
        const t0 = ROOF.topLeft + i * topStep;
        return (
          <G key={i}>
            <Path
              d={`M${t0} ${ROOF.top} L${t0 + topStep} ${ROOF.top} L${x0 + step} ${ROOF.bottom} L${x0} ${ROOF.bottom} Z`}
              fill={fill}
            />
            <Path
              d={`M${x0} ${ROOF.bottom} a${step / 2} ${step / 2} 0 0 0 ${step} 0 Z`}
              fill={fill}
            />
          </G>
        );
      })}
      <Rect
        x={ROOF.topLeft - 4}
        y={ROOF.top - 6}
        width={ROOF.topRight - ROOF.topLeft + 8}
        height={8}
        rx={4}
        fill={art.woodDark}
      />
      <Path
        d={`M${ROOF.left} ${ROOF.bottom} L${ROOF.right} ${ROOF.bottom}`}
        stroke={art.primary}
        strokeOpacity={0.25}
        strokeWidth={1}
      />
    </G>
  );
}

/**
 * Only the width varies; the height is fixed at 32, and the two lines split it into three nearly
 * equal slats. The end posts are painted last to cover the corners of the body and the ends of the
 * lines.
 */
function Crate({ x, y, width }: { x: number; y: number; width: number }) {
  return (
    <G>
      <Rect x={x} y={y} width={width} height={32} rx={3} fill={art.woodLight} />
      <Line
        x1={x + 4}
        y1={y + 11}
        x2={x + width - 4}
        y2={y + 11}
        stroke={art.wood}
        strokeWidth={2}
      />
      <Line
        x1={x + 4}
        y1={y + 22}
        x2={x + width - 4}
        y2={y + 22}
        stroke={art.wood}
        strokeWidth={2}
      />
      <Rect x={x} y={y} width={6} height={32} rx={2} fill={art.wood} />
      <Rect x={x + width - 6} y={y} width={6} height={32} rx={2} fill={art.wood} />
    </G>
  );
}

// Two crates heaped with apples: red ones, then green and yellow ones.
function AppleCrates() {
  // In each group the apples come before their crate, so the crate front hides the bottoms of the
  // lower row and the fruit seems to lie inside. The crates end at y = 204, and the counter,
  // painted later from y = 200, covers their bottom edge.
  return (
    <G>
      <Apple x={110} y={154} />
      <Apple x={131} y={152} r={12} />
      <Apple x={152} y={155} />
      <Apple x={100} y={170} />
      <Apple x={121} y={168} r={12} />
      <Apple x={142} y={169} r={12} />
      <Apple x={162} y={171} />
      <Crate x={88} y={172} width={84} />

      <Apple x={208} y={154} fill={art.leafLight} />
      <Apple x={229} y={152} r={12} fill={art.yellow} />
      <Apple x={250} y={155} fill={art.leafLight} />
      <Apple x={198} y={170} fill={art.yellow} />
      <Apple x={219} y={168} r={12} fill={art.leafLight} />
      <Apple x={240} y={169} r={12} fill={art.yellow} />
      <Apple x={260} y={171} fill={art.leafLight} />
      <Crate x={188} y={172} width={84} />
    </G>
  );
}

// The hanging sign with a heart: bought here, made nearby.
function HeartSign() {
  // The cords start at y = 118, just inside the awning's scallops, which reach about y = 119 at x
  // = 166 and x = 194. They end at y = 126, one unit below the sign's top edge, so the board
  // covers their ends.
  return (
    <G>
      <Line x1={166} y1={118} x2={169} y2={126} stroke={art.woodDark} strokeWidth={2} />
      <Line x1={194} y1={118} x2={191} y2={126} stroke={art.woodDark} strokeWidth={2} />
      <Rect
        x={156}
        y={125}
        width={48}
        height={27}
        rx={7}
        fill={art.white}
        stroke={art.primary}
        strokeWidth={2}
      />
      <Path
        d="M180 146 C 172 140.5, 168.5 136.5, 171.5 132.5 C 174 130, 178 130.8, 180 134 C 182 130.8, 186 130, 188.5 132.5 C 191.5 136.5, 188 140.5, 180 146 Z"
        fill={art.red}
      />
    </G>
  );
}

/**
 * The counter front ends at y = 282, level with the feet of the posts, and hides their lower part
 * because it is painted after them. The leaf is placed by its stem end, which is why its x and y
 * lie below and left of the cream disc's centre.
 */
function Counter() {
  return (
    <G>
      <Rect x={62} y={200} width={236} height={14} rx={5} fill={art.woodLight} />
      <Rect x={70} y={214} width={220} height={68} fill={art.wood} />
      <Line
        x1={70}
        y1={237}
        x2={290}
        y2={237}
        stroke={art.woodDark}
        strokeWidth={2}
        strokeOpacity={0.6}
      />
      <Line
        x1={70}
        y1={260}
        x2={290}
        y2={260}
        stroke={art.woodDark}
        strokeWidth={2}
        strokeOpacity={0.6}
      />
      <Circle cx={180} cy={248} r={18} fill={art.cream} />
      <Leaf x={168} y={254} rotate={-35} fill={art.leaf} size={0.9} />
    </G>
  );
}

// A pumpkin at the left, a little crate of apples at the right.
function OnTheGround() {
  // Painted after the counter, so both groups stand in front of its ends. The small crate is drawn
  // by hand because Crate is always 32 high and this one is 20.
  return (
    <G>
      <G>
        <Ellipse cx={52} cy={272} rx={20} ry={15} fill={art.orange} />
        <Ellipse cx={52} cy={272} rx={9} ry={15} fill={art.honeyDark} fillOpacity={0.45} />
        <Rect x={49} y={252} width={5} height={8} rx={2} fill={art.leaf} />
      </G>
      <Apple x={291} y={262} r={10} />
      <Apple x={309} y={264} r={10} fill={art.leafLight} />
      <Rect x={280} y={266} width={44} height={20} rx={3} fill={art.woodLight} />
      <Line x1={284} y1={276} x2={320} y2={276} stroke={art.wood} strokeWidth={2} />
    </G>
  );
}

// A farmer's market stall with crates of apples.
export function StallIllustration() {
  // Backdrop must stay first, since its filled disc would cover anything painted before it. The
  // posts precede the awning and counter, which hide their top and bottom ends.
  return (
    <Frame>
      <Backdrop />
      <Circle cx={292} cy={54} r={17} fill={art.yellow} />
      <Circle cx={292} cy={54} r={25} fill={art.yellow} fillOpacity={0.25} />
      <Sparkle x={50} y={92} size={8} />
      <Sparkle x={318} y={128} size={6} fill={art.honey} />

      {/* posts */}
      <Rect x={72} y={100} width={10} height={182} rx={3} fill={art.wood} />
      <Rect x={278} y={100} width={10} height={182} rx={3} fill={art.wood} />

      <Awning />
      <AppleCrates />
      <HeartSign />
      <Counter />
      <OnTheGround />
    </Frame>
  );
}
