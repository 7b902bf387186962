// pdf.js alone, as little as a reader of the Quran needs: a touch on "Read Quran" opens the document
// and draws the page asked for at the zoom asked for, the window's width less 40 px at most 125 % as
// the app's viewer fits it; "Next" and "Zoom In" take effect at once, the drawing under way called off.
import { GlobalWorkerOptions, getDocument } from './pdf.min.mjs';

GlobalWorkerOptions.workerSrc = './pdf.worker.min.mjs';

const CSS_PER_POINT = 96 / 72;
const wanted = { page: 1, zoomSteps: 0 };
let pdf;
let drawing;

function autoZoom(points) {
  const fitted = (document.documentElement.clientWidth - 40) / (points.width * CSS_PER_POINT);
  return Math.min(1.25, fitted);
}

async function draw() {
  if (!pdf) {
    return;
  }
  drawing?.cancel();
  const { page, zoomSteps } = wanted;
  const pdfPage = await pdf.getPage(page);
  if (page !== wanted.page || zoomSteps !== wanted.zoomSteps) {
    return;
  }
  let zoom = autoZoom(pdfPage.getViewport({ scale: 1 }));
  for (let step = 0; step < zoomSteps; step++) {
    // As the viewer's zoom button steps.
    zoom = Math.ceil(Number((zoom * 1.1).toFixed(2)) * 10) / 10;
  }
  const scale = zoom * CSS_PER_POINT;
  const viewport = pdfPage.getViewport({ scale: scale * devicePixelRatio });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${Math.floor(viewport.width / devicePixelRatio)}px`;
  canvas.dataset.pageNumber = String(page);
  drawing = pdfPage.render({ canvas, viewport });
  try {
    await drawing.promise;
    document.getElementById('pages').replaceChildren(canvas);
  } catch {
    // Called off for a newer page or zoom.
  }
}

document.getElementById('open').addEventListener('click', async () => {
  document.getElementById('open').hidden = true;
  document.getElementById('reader').hidden = false;
  pdf = await getDocument({
    url: '/assets/quraan.pdf',
    disableAutoFetch: true,
    disableStream: true,
    isEvalSupported: false,
  }).promise;
  void draw();
});

document.getElementById('next').addEventListener('click', () => {
  wanted.page += 1;
  void draw();
});

document.getElementById('zoom-in').addEventListener('click', () => {
  wanted.zoomSteps += 1;
  void draw();
});
