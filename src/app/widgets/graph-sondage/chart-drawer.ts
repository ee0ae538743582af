import type { Chart } from 'chart.js';

import { PollGraph, SERIES_NAME } from './graph-rows';

let loaded: Promise<typeof import('chart.js')> | undefined;

/** chart.js with what a bar chart needs, loaded on the first chart drawn and registered once. */
function chartJs(): Promise<typeof import('chart.js')> {
  loaded ??= import('chart.js').then((module) => {
    module.Chart.register(module.BarController, module.BarElement, module.CategoryScale, module.LinearScale, module.Tooltip);
    return module;
  });
  return loaded;
}

/** Draws the poll's bar chart on `canvas`: no legend, the value axis from 0, the width of its card. */
export async function drawPollChart(canvas: HTMLCanvasElement, graph: PollGraph): Promise<Chart<'bar'>> {
  const { Chart } = await chartJs();
  return new Chart(canvas, {
    type: 'bar',
    data: {
      labels: [...graph.labels],
      datasets: [
        {
          label: SERIES_NAME,
          data: [...graph.values],
          backgroundColor: [...graph.colours],
          borderWidth: 1,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      scales: { y: { beginAtZero: true } },
      plugins: { legend: { display: false } },
    },
  });
}
