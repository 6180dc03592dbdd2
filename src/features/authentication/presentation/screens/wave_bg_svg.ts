/** The markup of assets/img/wave_bg.svg, drawn with react-native-svg (a test keeps the two equal). */
export const WAVE_BG_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1440 960" preserveAspectRatio="xMidYMax slice">
  <path fill="#622C84" fill-opacity="0.10" d="M0 520 C 240 440 480 600 720 540 C 960 480 1200 380 1440 460 L 1440 960 L 0 960 Z"/>
  <path fill="#622C84" fill-opacity="0.22" d="M0 640 C 260 560 520 720 780 660 C 1040 600 1240 520 1440 580 L 1440 960 L 0 960 Z"/>
  <path fill="#622C84" fill-opacity="0.55" d="M0 760 C 300 690 560 820 840 770 C 1100 724 1280 660 1440 700 L 1440 960 L 0 960 Z"/>
  <path fill="#4A2064" d="M0 860 C 320 800 600 900 900 860 C 1140 828 1300 790 1440 810 L 1440 960 L 0 960 Z"/>
</svg>
`;
