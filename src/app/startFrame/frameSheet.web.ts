// The start frame's own sheet, written into the page at build time (scripts/start-page.mjs), from the looks
// the app's bars and banner are drawn from. Its other numbers are the navigation library's own layout of a
// tab bar, which the app does not state; e2e/start-page.test.ts holds the frame to the app's boxes.
import { logoBarLook, tabBarLook, tabTints, topTabBarLook, unseenWordsLook } from '@/shared/barLooks';
import { cssDeclarations } from '@/shared/look';
import { colors } from '@/theme/theme';
import { bannerLook } from '@/articles/bannerItem';
import { coverRule, SYSTEM_FONT } from '@/shared/drawing';

/** The library's line over the tab bar. */
const TAB_BAR_LINE = colors.tabBarLine;

export function frameCss(): string {
  const { bar: logoBar, logo } = logoBarLook;
  const { bar: channelBar, label: channelLabel } = topTabBarLook;
  const { bar, icon, label } = tabBarLook;
  // The body's margin is the one the app's style sheet gives it (none): with the browser's own, the page
  // would shift when the app's code arrives.
  return `body{margin:0}
#start-frame{position:absolute;inset:0;display:flex;flex-direction:column;background:${colors.white};font-family:${SYSTEM_FONT};font-size:${label.fontSize}px;overflow:hidden}
#start-frame .logo{${cssDeclarations(logoBar)};flex:none;display:flex}
#start-frame .logo img{${cssDeclarations(logo)};object-fit:contain}
#start-frame .logo .words{${cssDeclarations(unseenWordsLook.words)}}
#start-frame .channels{${cssDeclarations(channelBar)};flex:none;display:flex}
#start-frame .channels div{flex:1;height:48px;display:flex;align-items:center;justify-content:center;font-size:${channelLabel.fontSize}px;color:${tabTints.other};cursor:pointer}
#start-frame .channels div.on{color:${tabTints.selected}}
#start-frame .list{flex:1;background:${colors.white};overflow:hidden}
#start-frame .banner{${cssDeclarations(bannerLook.box)}}
#start-frame img{display:block}
#start-frame .slide{width:100%;height:100%;position:relative;cursor:pointer}
${coverRule('#start-frame .slide')}
#start-frame.no-tabs .tabs,#start-frame.no-lists .logo,#start-frame.no-lists .channels,#start-frame.no-banner .banner{display:none}
#start-frame .tabs{${cssDeclarations(bar)};flex:none;box-sizing:border-box;border-top:1px solid ${TAB_BAR_LINE};display:flex}
#start-frame .tabs div{flex:1;display:flex;flex-direction:column;align-items:center;padding-top:8px;cursor:pointer}
#start-frame .tabs i{display:block;${cssDeclarations(icon)};background:${tabTints.other};-webkit-mask:var(--icon) center/contain no-repeat;mask:var(--icon) center/contain no-repeat}
#start-frame .tabs span{margin-top:3px;line-height:15px;font-size:${label.fontSize}px;color:${tabTints.other}}
#start-frame .tabs .on i{background:${tabTints.selected}}
#start-frame .tabs .on span{color:${tabTints.selected}}`;
}
