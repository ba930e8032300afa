// The tests speak Modbus over simulated Bluetooth only; no serial port is opened.
module.exports = {};
