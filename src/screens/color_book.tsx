/*
 * Draws a fixed list of pictures as cards in a single column under an app bar. The names are
 * turned into asset paths once, when the module loads, and the component maps those paths to list
 * items without state or effects of its own. A picture's place in the array decides both its place
 * on the page and the number in its alternative text.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import { AppBarPage } from "./shared/app_bar_page";

/**
 * Each path doubles as the React key, so a name may appear only once. Names carry neither folder
 * nor extension: "wood1" becomes "assets/colors/wood1.jpg", so every picture has to be a .jpg in
 * that folder.
 */
const PAGE_IMAGES = [
  "1",
  "2",
  "0-02-03-3d0795c4f4449139d9941c65cb5d6484f9c13c3b458846e751f0aaf1ea18b30e_1c6db6002e5119",
  "0-02-03-4a3215ad98adb128d6f764c27391bde180de87093a55bddb39db8c88a0c1e064_1c6db6002ffee7",
  "0-02-03-4c846ca4c09b7a24d6650ccb183f97566d8c525b0b9d26030378ac941bc10703_1c6db6002fa8ab",
  "0-02-03-6a7b53c3f8ab7833ec1d75b5301c2bbae229568f7cd7785da87d3ad7b4d1c169_1c6db6002feec9",
  "0-02-03-6a9ee4d003ced5bc7eb839cf2448ea44e0853655f2a58e8bca86d01010ffe024_1c6db6002f92b1",
  "0-02-03-7c9d936a9d15c7a740cf5875b01ed7a7ce5227b134c865b318b74573a92053c7_1c6db6002f810f",
  "0-02-03-8a484dd2828993cd424b819183154aab7769ba1e671b84fcc1b58442ada9cc5d_1c6db6002f1fa6",
  "0-02-03-55b643281ed1faa6a1c9ef9404dd4fa040a00e95b90821f5c42bb6be44ea269c_1c6db6002f7ef8",
  "0-02-03-65d52a2c465d9856a9f42c30f6839a6043994bf0c5a2e0798c20e81b75fcc233_1c6db6002e4588",
  "0-02-03-081b91fe0876cc18e93fe2d495443ba1696142352227b690b3653953d2dd5384_1c6db6002f955e",
  "0-02-03-91ee8e3dcd672b7dd1a5fbae854553ff9b6a052becc726c8c3d31144676ef550_1c6db6002e5ec2",
  "0-02-03-8294d1e0e6aafe5efd2dbf84fe5d76a60c249e8b41cdffeec022bd5789e40c65_1c6db6002f637e",
  "0-02-03-465183ec95d562eac65a5fbc2f648be1e8c6c64891b598084a550f37fbe901ab_1c6db60028f3ea",
  "0-02-03-55641096cbcb830d68a81187141852b561ba4d1e6f1b199f1d96f857be5aa888_1c6db6002ebb39",
  "0-02-03-193550489271a59a4f7e72697f9f8d7c31e4e8da04597a3fa33895646eec2fba_1c6db6002e7297",
  "0-02-03-a7f465af83762561c3cbbc4770ef1a45d4ccc9beab52006222fddef6bc793219_1c6db6002ef961",
  "0-02-03-aca83a0fc13bbec036530731ee1d731e3d32dbbe88a8f045bd7a8cf1ecc1196c_1c6db6002ef15e",
  "0-02-03-c87cb710c722531b70bdd41921ab2d5e366a85cbde924750a4ddb6e3d7460ee7_1c6db6002f0440",
  "0-02-03-cc30d128b576e578befc8be5d40ed0726149ee0e1dd8109d75706fb2119b510e_1c6db6002e6bdd",
  "0-02-03-cf6eaae70cd71773f61cc93a801709f76dc24bb077291871f4f7602b5b1bc3a2_1c6db6002f290f",
  "0-02-03-d680af0564821c2674a8e24ab75a0206ddd3bb94338ca23888eaf42289a49c2b_1c6db6002e27af",
  "0-02-03-de6b40db0706d01f0a36368c053419bb8e31ec643334e85a478a63bc3402048a_1c6db6002fb23b",
  "wood1",
  "wood2",
].map((name) => `assets/colors/${name}.jpg`);

/** The colour book: its page pictures one below the other. */
export function ColorBook() {
  // The index counts from 0, so the first picture reads "Colour book page 1". The minimum height
  // of 200 holds room for pictures that have not loaded yet; without it the empty items would
  // collapse, many more of them would lie near the view at once, and lazy loading would save
  // little.
  return (
    <AppBarPage title="Color Book">
      <Box component="ol" sx={{ listStyle: "none", m: 0, p: 1 }}>
        {PAGE_IMAGES.map((path, i) => (
          <Box component="li" key={path} sx={{ mb: 1 }}>
            <Card elevation={5}>
              {/* Pictures further down load as they come into view. */}
              <img src={path} alt={`Colour book page ${i + 1}`} loading="lazy" style={{ width: "100%", minHeight: 200, display: "block" }} />
            </Card>
          </Box>
        ))}
      </Box>
    </AppBarPage>
  );
}
