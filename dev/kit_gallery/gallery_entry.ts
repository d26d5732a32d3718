// The kit gallery is drawn for a phone's width: design sizes follow the window's width.
// In a window of exactly that width the gallery is the page itself (the kit's end-to-end
// roads run so); in any other window it runs in a phone-sized frame of that width.
const phoneWidth = 375;
const phoneHeight = 812;

function showInPhoneFrame(root: HTMLElement): void {
  document.body.style.cssText = 'margin:0;background:#e8eaef;font-family:system-ui,sans-serif;';
  root.style.cssText = 'display:flex;justify-content:center;padding:16px;';
  const phone = document.createElement('div');
  phone.style.cssText = `flex:none;width:${phoneWidth}px;height:${phoneHeight}px;border:10px solid #222;border-radius:28px;overflow:hidden;background:#fff;`;
  const screen = document.createElement('iframe');
  screen.title = 'kit gallery';
  screen.src = location.href;
  screen.style.cssText = `display:block;width:${phoneWidth}px;height:${phoneHeight}px;border:0;`;
  phone.append(screen);
  root.append(phone);
}

const root = document.getElementById('root')!;
if (window.self === window.top && window.innerWidth !== phoneWidth) {
  showInPhoneFrame(root);
} else {
  void import('./gallery_main');
  // Drawn for this width: at another one the page starts again in the phone frame.
  if (window.self === window.top) {
    window.addEventListener('resize', () => {
      if (window.innerWidth !== phoneWidth) location.reload();
    });
  }
}
