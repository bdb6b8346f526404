/*
 * Builds the Paint tab from two live queries and the fixed lists of brands and paint types. The
 * screen component owns the banner's index and the reference to its carousel, passes both to the
 * banner, and opens grids by pushing pages on the navigator. Query results are null until they
 * arrive, which the banner and the hottest row show as spinners while the rest is usable at once.
 * The carousel reports its index back up, and that moves the page indicator.
 */
import { useEffect, useRef, useState, type RefObject } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { Swiper, SwiperSlide } from "swiper/react";
import { Autoplay } from "swiper/modules";
import type { Swiper as SwiperClass } from "swiper";
import "swiper/css";
import type { DocSnapshot } from "../../cloud/ports";
import { useIsCovered, useNavigator } from "../../navigation/navigator";
import { AllPaintTypes } from "./all_paint_types";
import { bannerPageScale, bannerStepCurve } from "./banner_motion";
import { bannerQuery, hottestQuery } from "./catalogue_queries";
import { brandRows, paintTypes as allTypes, type BrandTile } from "./catalogue_tables";
import { LazyBox } from "./lazy_box";
import { readTextList } from "./paint_fields";
import { useLiveQuery } from "../shared/use_live_query";
import { useScreenWidth } from "../shared/use_screen_width";
import { ProductCard } from "./product_card";
import { ProductsScreen, TypesScreen } from "./products_screen";
import { NetworkImage } from "../shared/network_image";
import { TabFrame } from "../shared/tab_frame";

const semiBold = 600;
const lightBlue = "#03a9f4";
/**
 * The colour stops are in pixels, so a label narrower than 200 px shows just the start of the
 * gradient. The label clips it to its letters and makes their own colour transparent.
 */
const seeAllShader = "linear-gradient(to right, #f80700 0px, #c80607 200px)";

/** The first tab: banner, brands, the hottest products and the paint types. */
export function PaintScreen() {
  const nav = useNavigator();
  const [currentBannerIndex, setCurrentBannerIndex] = useState(0);
  // Filled by the carousel once it is created and null before that. A ref, so storing it causes no
  // render.
  const carouselController = useRef<SwiperClass | null>(null);
  const [paintTypes] = useState(() => [...allTypes]);
  const banner = useLiveQuery(bannerQuery);
  const hottest = useLiveQuery(hottestQuery);

  // Pushes a function that builds the page, so the brand is captured at the tap; `void` discards
  // the push's result.
  const _openBrand = (brandName: string) => void nav.push(() => <ProductsScreen brandName={brandName} />);
  const _openType = (paintType: string) => void nav.push(() => <TypesScreen paintType={paintType} />);

  return (
    <TabFrame>
      <Box sx={{ pb: "15px" }}>
        <Banner
          docs={banner}
          currentBannerIndex={currentBannerIndex}
          onIndex={setCurrentBannerIndex}
          carouselController={carouselController}
        />
        <Gap h={15} />
        <Typography sx={{ fontSize: 15, fontWeight: semiBold }}>အိမ်သုတ်ဆေး တံဆိပ်များ</Typography>
        <Gap h={15} />
        {brandRows.map((row, i) => (
          <Box key={i}>
            {i > 0 && <Gap h={10} />}
            <BrandRow tiles={row} onOpen={_openBrand} />
          </Box>
        ))}
        <Gap h={10} />
        <Typography sx={{ fontSize: 18, fontWeight: semiBold }}>Hottest 🔥</Typography>
        <Gap h={10} />
        <HottestRow docs={hottest} />
        <Gap h={10} />
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <Typography sx={{ fontSize: 15, fontWeight: semiBold }}>ဆေးအုပ်စုများ</Typography>
          <Button onClick={() => void nav.push(() => <AllPaintTypes />)} sx={{ fontSize: 15, fontWeight: semiBold }}>
            <span
              style={{ backgroundImage: seeAllShader, backgroundClip: "text", WebkitBackgroundClip: "text", color: "transparent" }}
            >
              See All
            </span>
          </Button>
        </Box>
        <Gap h={5} />
        <Box
          component="ul"
          aria-label="Paint types"
          sx={{ height: 90, display: "flex", gap: "4px", overflowX: "auto", overflowY: "hidden", m: 0, p: 0, listStyle: "none" }}
        >
          {paintTypes.map((paintType) => (
            <li key={paintType}>
              <LazyBox width={122} height={90}>
                <Card sx={{ m: "1px" }}>
                  <CardActionArea
                    onClick={() => _openType(paintType)}
                    sx={{
                      width: 120,
                      height: 88,
                      boxSizing: "border-box",
                      border: "1px solid #000",
                      borderRadius: "12px",
                      p: "5px",
                      display: "grid",
                      placeItems: "center",
                    }}
                  >
                    <Typography sx={{ fontSize: 14, fontWeight: 500, textAlign: "center", ...twoLines }}>{paintType}</Typography>
                  </CardActionArea>
                </Card>
              </LazyBox>
            </li>
          ))}
        </Box>
      </Box>
    </TabFrame>
  );
}

/**
 * Cuts a long type name after two lines. The clamp needs the box display, the orientation and the
 * hidden overflow together.
 */
const twoLines = { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" } as const;

const Gap = ({ h }: { h: number }) => <Box sx={{ height: h }} />;

function BrandRow({ tiles, onOpen }: { tiles: readonly BrandTile[]; onOpen: (name: string) => void }) {
  // Four tiles take 4 / 5.5 of the screen's width and the row spreads the rest between them. At
  // 330 px a tile is 60 wide, 240 for the four.
  const side = "calc(100vw / 5.5)";
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between" }}>
      {tiles.map(({ name, icon }, i) =>
        name === "" ? (
          <Box key={i} sx={{ width: side }}>
            <Box sx={{ height: side }} />
            <Gap h={5} />
            <Box sx={{ height: "1.2em" }} />
          </Box>
        ) : (
          <Box
            key={name}
            component="button"
            onClick={() => onOpen(name)}
            sx={{ width: side, p: 0, border: 0, bgcolor: "transparent", cursor: "pointer", font: "inherit", color: "inherit" }}
          >
            <Box
              sx={{
                width: side,
                height: side,
                boxSizing: "border-box",
                border: "1px solid #000",
                borderRadius: "12px",
                p: "15px",
                display: "grid",
                placeItems: "center",
              }}
            >
              <img src={`/${icon}`} alt="" style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }} />
            </Box>
            <Gap h={5} />
            <Typography
              sx={{ width: side, fontSize: 12, fontWeight: 700, textAlign: "center", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
            >
              {name}
            </Typography>
          </Box>
        ),
      )}
    </Box>
  );
}

function HottestRow({ docs }: { docs: DocSnapshot[] | null }) {
  // Null means no result yet, while an empty list renders an empty row. Both states are 265 high,
  // so the content below doesn't jump when the products arrive.
  if (docs === null) {
    return (
      <Box sx={{ height: 265, display: "grid", placeItems: "center" }}>
        <CircularProgress />
      </Box>
    );
  }
  return (
    <Box aria-label="Hottest" sx={{ height: 265, display: "flex", gap: "8px", overflowX: "auto", overflowY: "hidden" }}>
      {docs.map((doc) => (
        <LazyBox key={doc.id} width={150} height={265}>
          <ProductCard doc={doc} tier="retail" placement="hottest" />
        </LazyBox>
      ))}
    </Box>
  );
}

// Swiper's endless mode needs a few more slides than it shows; short lists are repeated.
const minLoopSlides = 4;

/**
 * Plays the pictures of the first banner document as an endless carousel above its indicator. It
 * pauses while another page covers the tab.
 */
function Banner({
  docs,
  currentBannerIndex,
  onIndex,
  carouselController,
}: {
  docs: DocSnapshot[] | null;
  currentBannerIndex: number;
  onIndex: (index: number) => void;
  carouselController: RefObject<SwiperClass | null>;
}) {
  const covered = useIsCovered();
  const screenWidth = useScreenWidth();
  // Stands above the early return for null, since hooks must run in the same order on each render.
  useEffect(() => {
    // Undefined until the carousel exists. `docs` is among the dependencies so that the effect
    // runs again once the pictures have mounted it; otherwise a tab covered during loading would
    // start playing unseen.
    const autoplay = carouselController.current?.autoplay;
    if (!autoplay) return;
    if (covered) autoplay.stop();
    else autoplay.start();
  }, [covered, carouselController, docs]);

  if (docs === null) {
    return (
      <Box sx={{ height: 112, display: "grid", placeItems: "center" }}>
        <CircularProgress sx={{ color: lightBlue }} />
      </Box>
    );
  }
  // No document, no data or a list with an entry that isn't text all give no pictures, and then
  // neither carousel nor indicator is drawn.
  const images = docs[0] ? readTextList(docs[0].data() ?? {}, "banner_images") : [];
  // Counts pictures, not slides. With three pictures the real index runs from 0 to 5, and the
  // remainder by `n` maps index 4 to the second bar.
  const n = images.length;
  // Repeats the list in whole rounds, so the last slide is followed by the first picture again.
  // One or two pictures give 4 slides, three give 6, and five stay 5.
  const slides = n === 0 ? [] : Array.from({ length: Math.max(n, Math.ceil(minLoopSlides / n) * n) }, (_, i) => images[i % n]!);
  // The carousel spans the list (screen less 2 × 15); its aspect ratio is (screen / 1.2) / 112.
  const height = ((screenWidth - 30) * 112 * 1.2) / screenWidth;
  // On a screen 390 wide the height is 360 × 134.4 / 390, about 124, and the slides of 112 are
  // centred in it.
  return (
    <Box>
      {n > 0 && (
        <Swiper
          modules={[Autoplay]}
          slidesPerView={1 / 0.8}
          centeredSlides
          loop
          speed={800}
          // Swiper waits `delay` after a step ends; a step then starts every 3 s.
          autoplay={{ delay: 3000 - 800, disableOnInteraction: false }}
          watchSlidesProgress
          onSwiper={(swiper) => (carouselController.current = swiper)}
          onRealIndexChange={(swiper) => onIndex(swiper.realIndex % n)}
          onProgress={(swiper) => {
            // `watchSlidesProgress` makes Swiper keep each slide's signed distance from the centre
            // in `progress`. A slide without one counts as centred and gets full size. The style
            // is set directly on the element, so moving the carousel needs no React render per
            // step.
            for (const slide of swiper.slides) {
              const progress = (slide as HTMLElement & { progress?: number }).progress ?? 0;
              slide.style.transform = `scale(${bannerPageScale(progress)})`;
            }
          }}
          onSetTransition={(swiper, duration) => {
            // Swiper times the movement of the wrapper; the slides' own scaling needs the same
            // duration or it would jump to its end value. The shared curve keeps both in step, and
            // a duration of 0 applies the scale at once.
            for (const slide of swiper.slides) slide.style.transitionDuration = `${duration}ms`;
          }}
          style={{ height, ["--swiper-wrapper-transition-timing-function" as string]: bannerStepCurve }}
        >
          {slides.map((url, i) => (
            <SwiperSlide key={i} style={{ display: "flex", alignItems: "center", transitionTimingFunction: bannerStepCurve }}>
              <Box sx={{ width: "100%", height: 112, borderRadius: "10px", overflow: "hidden" }}>
                <NetworkImage url={url} fit="fill" />
              </Box>
            </SwiperSlide>
          ))}
        </Swiper>
      )}
      <PageIndicator count={n} active={currentBannerIndex} />
    </Box>
  );
}

/**
 * Draws one grey bar per picture and a blue one that slides over them. The blue bar is positioned
 * absolutely, so it takes no room in the row.
 */
function PageIndicator({ count, active }: { count: number; active: number }) {
  if (count === 0) return null;
  // A bar of 15 and a gap of 5 make a step of 20. For three pictures the width is 55, and index 2
  // puts the blue bar at 40, ending exactly at the right edge.
  return (
    <Box
      aria-hidden="true"
      data-testid="banner-indicator"
      sx={{ position: "relative", mx: "auto", width: count * 15 + (count - 1) * 5, height: 6, pointerEvents: "none", display: "flex", gap: "5px" }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box key={i} sx={{ width: 15, height: 6, borderRadius: "6px", bgcolor: "rgba(0, 0, 0, 0.26)" }} />
      ))}
      <Box
        data-testid="banner-indicator-active"
        sx={{
          position: "absolute",
          top: 0,
          left: active * 20,
          width: 15,
          height: 6,
          borderRadius: "6px",
          bgcolor: "#2196f3",
          transition: "left 300ms",
        }}
      />
    </Box>
  );
}
