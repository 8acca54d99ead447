// Packs the authored data tables into the table set; filled in with the data pipeline.
console.log("build-data: no tables yet");
