package com.orvane.power;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
