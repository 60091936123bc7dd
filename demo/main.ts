// The public demonstration page stands alone: it imports nothing from the app.
document.documentElement.dataset.pronto = "sim";
